// The viewer's actions, in the order it draws them in each place (the app bar, then the picture).
// A new action is a folder beside these and its line here.
import { detailsAction } from './details/detailsAction';
import { favouriteAction } from './favourite/favouriteAction';
import { saveAction, saveForWallpaperAction } from './save/saveAction';
import { shareAction } from './share/shareAction';
import type { ViewerAction } from './viewerAction';
import { wallpaperAction } from './wallpaper/wallpaperAction';
import { zoomAction } from './zoom/zoomAction';

export const viewerActionList: readonly ViewerAction[] = [
  favouriteAction,
  saveAction,
  detailsAction,
  zoomAction,
  shareAction,
  wallpaperAction,
  saveForWallpaperAction,
];
