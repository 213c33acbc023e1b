// A list over About, full screen: a bar like the pages' with a close button and the list's title,
// then the list.
// Escape, the back action and the close button close it.
import { AppBar, Dialog, IconButton, Toolbar, Typography } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { MaterialCodePoint, MaterialIcon } from '../ui/icons';
import { useRouteEntry } from '../navigation/routeEntry';
import { barIconButtonSx } from '../frame/BarActions';
import { barColor, barForeground } from '../frame/barRules';
import { useAppConfig } from '../app/configScope';
import { cssColor } from '../theme/colour';
import { t } from '../texts/messages';

export function FullScreenList({ title, children }: { title: string; children: ReactNode }) {
  const { close } = useRouteEntry();
  const titleId = useId();
  const { theme } = useAppConfig();
  return (
    <Dialog open fullScreen onClose={() => close()} aria-labelledby={titleId}>
      <AppBar
        position="sticky"
        elevation={4}
        sx={{ bgcolor: cssColor(barColor(theme)), color: cssColor(barForeground(theme)) }}
      >
        <Toolbar sx={{ pl: 1 }}>
          <IconButton aria-label={t('Close')} sx={barIconButtonSx} onClick={() => close()}>
            <MaterialIcon codePoint={MaterialCodePoint.close} sx={{ fontSize: 24 }} />
          </IconButton>
          <Typography id={titleId} variant="h6" component="h1" sx={{ px: 2, color: 'inherit' }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      {children}
    </Dialog>
  );
}

/** One entry's frame in such a list: a rule below each. */
export const listEntryStyle = { padding: '12px 0', borderBottom: '1px solid rgba(0, 0, 0, 0.12)' } as const;
