// Takes what the viewer shows as a framing: the cut for this screen and small pictures of it.
import type { GalleryPhoto } from '../galleryPhoto';
import { framedRect, outputSize, type Rect, type Size, type View } from './framing';

/** What the user framed, taken when an action's button was pressed. */
export interface Framing {
  readonly photo: GalleryPhoto;
  /** The full picture's address. */
  readonly pictureUrl: string;
  /** The cut, in the picture's pixels, and the size it is written at. */
  readonly rect: Rect;
  readonly size: Size;
  /** Small pictures for the dialog (addresses), when the picture on screen could be drawn. */
  readonly thumbnails?: { readonly framed: string; readonly whole: string };
}

const THUMBNAIL_HEIGHT = 240;

/** The screen the wallpaper is for: the window the app fills, in CSS and in device pixels. */
function screenSizes(win: Window) {
  const css = { width: win.innerWidth, height: win.innerHeight };
  const ratio = win.devicePixelRatio || 1;
  return { css, pixels: { width: Math.round(css.width * ratio), height: Math.round(css.height * ratio) } };
}

function thumbnail(image: HTMLImageElement, view: View, rect: Rect): string {
  const scale = image.naturalWidth / view.picture.width;
  const canvas = document.createElement('canvas');
  canvas.height = THUMBNAIL_HEIGHT;
  canvas.width = Math.max(1, Math.round((THUMBNAIL_HEIGHT * rect.width) / rect.height));
  canvas
    .getContext('2d')
    ?.drawImage(
      image,
      rect.x * scale,
      rect.y * scale,
      rect.width * scale,
      rect.height * scale,
      0,
      0,
      canvas.width,
      canvas.height,
    );
  return canvas.toDataURL('image/jpeg', 0.8);
}

export function captureFraming(
  photo: GalleryPhoto,
  pictureUrl: string,
  view: View,
  image: HTMLImageElement | null,
  win: Window = window,
): Framing {
  const screen = screenSizes(win);
  const rect = framedRect(view, screen.css);
  const size = outputSize(rect, screen.pixels);
  const drawable = image?.complete && image.naturalWidth > 0 ? image : undefined;
  const whole = { x: 0, y: 0, ...view.picture };
  return {
    photo,
    pictureUrl,
    rect,
    size,
    thumbnails: drawable && { framed: thumbnail(drawable, view, rect), whole: thumbnail(drawable, view, whole) },
  };
}
