// The "Set wallpaper" dialog once the picture is zoomed or panned: what will be used, then where.
import { useRouteEntry } from '../../../navigation/routeEntry';
import type { Framing } from '../../framing/captureFraming';
import { FramingDialog } from '../../framing/FramingDialog';
import type { FramedChoice } from './wallpaperFlow';
import { LocationList } from './SetWallpaperDialog';
import { t } from '../../../texts/messages';

export function FramedWallpaperDialog({ framing }: { framing: Framing }) {
  const { close } = useRouteEntry();
  return (
    <FramingDialog title={t('Set wallpaper')} framing={framing}>
      {(asFramed) => <LocationList onChoose={(location) => close({ location, asFramed } satisfies FramedChoice)} />}
    </FramingDialog>
  );
}
