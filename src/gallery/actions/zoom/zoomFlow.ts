// The zoom button's flow: nothing to ask and no outcome to say; the viewer zooms.
import type { ViewerActionScope } from '../viewerAction';

export function runZoomFlow(viewer: Pick<ViewerActionScope, 'zoomToCover'>): void {
  viewer.zoomToCover();
}
