// The "Set wallpaper" dialog once the picture is zoomed or panned: what will be used, then where.
import { Dialog, DialogTitle } from '@mui/material';
import { useId, useState } from 'react';
import { useRouteEntry } from '../../app/routeEntry';
import { useDismissAfterSecondTap } from '../../app/useSinglePress';
import { LocationList } from '../SetWallpaperDialog';
import type { FramedChoice, Framing } from './framedWallpaper';
import { FramingChoice } from './FramingChoice';

export function FramedWallpaperDialog({ framing }: { framing: Framing }) {
  const { close } = useRouteEntry();
  const titleId = useId();
  const [asFramed, setAsFramed] = useState(true);
  const dismiss = useDismissAfterSecondTap(() => close());
  return (
    <Dialog open onClose={dismiss} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ pb: 1 }}>
        Set wallpaper
      </DialogTitle>
      <FramingChoice framing={framing} asFramed={asFramed} onChange={setAsFramed} />
      <LocationList onChoose={(location) => close({ location, asFramed } satisfies FramedChoice)} />
    </Dialog>
  );
}
