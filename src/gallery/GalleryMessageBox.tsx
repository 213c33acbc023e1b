// An alert-style box inside the body (not a modal dialog): a heading, a message, an action.
import { Button, Paper, Typography } from '@mui/material';
import { useId } from 'react';
import { t } from '../texts/messages';

/**
 * Both optional parts drop out of the layout when absent: no message means no second paragraph and
 * a smaller gap under the heading (2 instead of 2.5 spacing units), no action means no button row.
 */
interface MessageBoxProps {
  title: string;
  /**
   * Line breaks in the text are kept when drawn; an empty string counts as no message.
   */
  message?: string;
  action?: { label: string; onPress: () => void };
}

export function MessageBox({ title, message, action }: MessageBoxProps) {
  // Generated per instance, so the alert is named by its own heading even when two boxes are on
  // the page.
  const titleId = useId();
  return (
    <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 40 }}>
      <Paper
        role="alert"
        aria-labelledby={titleId}
        elevation={24}
        sx={{ width: '100%', maxWidth: 560, borderRadius: '4px', p: '24px 24px 8px' }}
      >
        <Typography id={titleId} variant="h6" component="h2" sx={{ fontWeight: 500, mb: message ? 2.5 : 2 }}>
          {title}
        </Typography>
        {message && (
          <Typography variant="subtitle1" sx={{ whiteSpace: 'pre-line', color: 'text.secondary', mb: 1 }}>
            {message}
          </Typography>
        )}
        {action && (
          <div style={{ display: 'flex', justifyContent: 'flex-end', margin: '0 -16px 0 0', padding: '8px 0' }}>
            <Button onClick={action.onPress}>{action.label}</Button>
          </div>
        )}
      </Paper>
    </div>
  );
}

/** The box for a failed load: "Try again" reloads the screen's holder. */
export function GalleryMessageBox({
  title,
  message,
  onTryAgain,
}: {
  title: string;
  message: string;
  /**
   * Called on each press of the button; GalleryScreen passes a fresh load of its cubit here.
   */
  onTryAgain: () => void;
}) {
  return <MessageBox title={title} message={message} action={{ label: t('Try again'), onPress: onTryAgain }} />;
}
