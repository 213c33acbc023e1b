// "OPEN-SOURCE LICENCES" on About, below the picture credits: the list of the works by others
// the app holds, whose text is fetched when the list opens.
import { Button } from '@mui/material';
import type { CSSProperties } from 'react';
import { useNavigator } from '../../app/routeEntry';
import { LicencesList } from './LicencesList';

export function OpenSourceLicencesButton({ style, color }: { style: CSSProperties; color: string }) {
  const navigator = useNavigator();
  return (
    <Button
      variant="text"
      onClick={() => void navigator.showDialog(() => <LicencesList />, { dismissible: true, label: 'Open-source licences' })}
      sx={{ ...style, flex: 'none', px: 2, color }}
    >
      OPEN-SOURCE LICENCES
    </Button>
  );
}
