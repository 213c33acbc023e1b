// What a page shows when its code could not be loaded (offline on a first visit, a flaky link, a
// version replaced on the server): never a blank page, and "Try again" loads it again.
import { Button, Typography } from '@mui/material';
import { useId } from 'react';
import { t } from '../texts/messages';

export function LoadFailure({ onTryAgain }: { onTryAgain: () => void }) {
  const titleId = useId();
  return (
    <div
      role="alert"
      aria-labelledby={titleId}
      style={{
        flex: '1 1 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: 32,
        textAlign: 'center',
      }}
    >
      <Typography id={titleId} variant="h6" component="h2">
        {t('This page could not be loaded')}
      </Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {t('Check the connection and try again.')}
      </Typography>
      <Button variant="contained" color="primary" onClick={onTryAgain}>
        {t('Try again')}
      </Button>
    </div>
  );
}
