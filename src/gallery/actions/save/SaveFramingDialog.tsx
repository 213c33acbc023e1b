// Asked before saving a zoomed or panned picture: as framed or whole.
import { Button, Dialog, DialogActions, DialogTitle } from '@mui/material';
import { useId, useState } from 'react';
import { useRouteEntry } from '../../app/routeEntry';
import type { Framing } from '../wallpaper/framedWallpaper';
import { FramingChoice } from '../wallpaper/FramingChoice';

export function SaveFramingDialog({ framing }: { framing: Framing }) {
  const { close } = useRouteEntry();
  const titleId = useId();
  const [asFramed, setAsFramed] = useState(true);
  return (
    <Dialog open onClose={() => close()} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ pb: 1 }}>
        Save picture
      </DialogTitle>
      <FramingChoice framing={framing} asFramed={asFramed} onChange={setAsFramed} />
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close()}>CANCEL</Button>
        <Button variant="contained" onClick={() => close(asFramed)}>
          SAVE
        </Button>
      </DialogActions>
    </Dialog>
  );
}
