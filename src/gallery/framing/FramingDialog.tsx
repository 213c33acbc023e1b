// A dialog over a zoomed or panned picture: its title, "As framed" or "Whole picture", then what
// the action asks next (where, or a confirmation), given the choice so far.
import { Dialog, DialogTitle } from '@mui/material';
import { useId, useState, type ReactNode } from 'react';
import { useRouteEntry } from '../../navigation/routeEntry';
import type { Framing } from './captureFraming';
import { FramingChoice } from './FramingChoice';
import { choiceDialogPaperSx } from './choiceDialog';

export function FramingDialog({
  title,
  framing,
  children,
}: {
  title: string;
  framing: Framing;
  children: (asFramed: boolean) => ReactNode;
}) {
  const { close } = useRouteEntry();
  const titleId = useId();
  const [asFramed, setAsFramed] = useState(true);
  return (
    <Dialog open onClose={() => close()} aria-labelledby={titleId} slotProps={{ paper: { sx: choiceDialogPaperSx } }}>
      <DialogTitle id={titleId} sx={{ pb: 1 }}>
        {title}
      </DialogTitle>
      <FramingChoice framing={framing} asFramed={asFramed} onChange={setAsFramed} />
      {children(asFramed)}
    </Dialog>
  );
}
