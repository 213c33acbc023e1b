// What the user framed in the viewer, as a rectangle of the picture's own pixels.

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect extends Size {
  readonly x: number;
  readonly y: number;
}

/** How the picture lies on the page: its scale (page pixels per picture pixel) and its top-left corner. */
export interface View {
  readonly picture: Size;
  readonly page: Size;
  readonly zoom: number;
  readonly pan: { readonly x: number; readonly y: number };
}

/**
 * The part of the picture to cut: the largest rectangle of the screen's aspect that lies within
 * what the page shows, centred on it, then kept inside the picture (shrunk when the picture is
 * smaller, moved when it only overhangs an edge). Whole picture pixels.
 */
export function framedRect(view: View, screen: Size): Rect {
  const { picture, page, zoom, pan } = view;
  const aspect = screen.width / screen.height;
  const shown = { x: -pan.x / zoom, y: -pan.y / zoom, width: page.width / zoom, height: page.height / zoom };
  let width = Math.min(shown.width, shown.height * aspect);
  let height = width / aspect;
  const fit = Math.min(1, picture.width / width, picture.height / height);
  width = Math.max(1, Math.min(picture.width, Math.round(width * fit)));
  height = Math.max(1, Math.min(picture.height, Math.round(height * fit)));
  const centre = { x: shown.x + shown.width / 2, y: shown.y + shown.height / 2 };
  const clamp = (v: number, max: number) => Math.min(Math.max(0, Math.round(v)), max);
  return {
    x: clamp(centre.x - width / 2, picture.width - width),
    y: clamp(centre.y - height / 2, picture.height - height),
    width,
    height,
  };
}

/** The file's size: the screen's pixels, or fewer when the cut holds fewer (never upscaled). */
export function outputSize(rect: Size, screenPixels: Size): Size {
  const scale = Math.min(1, screenPixels.width / rect.width, screenPixels.height / rect.height);
  return { width: Math.max(1, Math.round(rect.width * scale)), height: Math.max(1, Math.round(rect.height * scale)) };
}

/** A plain file name from the picture's title and the cut, e.g. "027_framed_120_340_432x960.jpg". */
export function framedFileName(title: string, rect: Rect): string {
  const base =
    title
      .normalize('NFKD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(/[^A-Za-z0-9_-]+/g, '_')
      .replace(/^_+|_+$/g, '')
      .slice(0, 48) || 'picture';
  return `${base}_framed_${rect.x}_${rect.y}_${rect.width}x${rect.height}.jpg`;
}
