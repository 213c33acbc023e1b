// The modal progress dialog of the actions' flows: neither a tap outside nor the back
// action closes it; its flow does.
import { Dialog, DialogContent, Typography } from '@mui/material';
import { useId } from 'react';
import { useNavigator } from '../../navigation/routeEntry';
import type { OpenProgress } from './progress';
import { Spinner } from '../Spinner';
import { direction } from '../../texts/messages';

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function ProgressDialog({ message }: { message: string }) {
  const messageId = useId();
  return (
    <Dialog open aria-labelledby={messageId} dir={direction}>
      <DialogContent sx={{ display: 'flex', alignItems: 'center', gap: 3, p: 3, minWidth: 260 }}>
        <Spinner label={message} />
        <Typography id={messageId} variant="body1">
          {message}
        </Typography>
      </DialogContent>
    </Dialog>
  );
}

/**
 * The hook reads the navigator during render; the function it returns can then be called later,
 * from a flow.
 */
export function useOpenProgress(): OpenProgress {
  const navigator = useNavigator();
  return async (message) => {
    // With dismissible off, the dialog stays until the flow calls close() on the handle returned
    // below.
    const handle = navigator.openDialog(() => <ProgressDialog message={message} />, {
      dismissible: false,
      label: message,
    });
    // Lets a frame begin before the caller starts its work, so the dialog has a chance to render
    // first.
    await nextFrame();
    return {
      async close() {
        handle.close();
        // Closing is finished only when the dialog's result has settled and another frame has
        // begun. withProgress awaits this, so whatever the flow shows next comes after it.
        await handle.result;
        await nextFrame();
      },
    };
  };
}
