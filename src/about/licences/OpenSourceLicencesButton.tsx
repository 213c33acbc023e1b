// "OPEN-SOURCE LICENCES" on About, below the picture credits: the list of the works by others
// the app holds, whose text is fetched when the list opens.
import { Button } from '@mui/material';
import type { CSSProperties } from 'react';
import { useAppConfig } from '../../app/configScope';
import { usePress } from '../../ui/press/usePress';
import { LicencesList } from './LicencesList';
import { t } from '../../texts/messages';

export function OpenSourceLicencesButton({ style, color }: { style: CSSProperties; color: string }) {
  const { appTitle } = useAppConfig();
  const press = usePress((ui) => ui.ask(t('Open-source licences'), () => <LicencesList appTitle={appTitle} />));
  return (
    <Button variant="text" {...press} sx={{ ...style, flex: 'none', px: 2, color }}>
      {t('OPEN-SOURCE LICENCES')}
    </Button>
  );
}
