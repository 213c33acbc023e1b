// Glyphs by code point: material code points map to their glyph by meaning, activity icons to
// Font Awesome Solid, so the configured code points stay the source of truth.
import ArrowBack from '@mui/icons-material/ArrowBack';
import BrokenImage from '@mui/icons-material/BrokenImage';
import Close from '@mui/icons-material/Close';
import Home from '@mui/icons-material/Home';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Lock from '@mui/icons-material/Lock';
import Search from '@mui/icons-material/Search';
import Share from '@mui/icons-material/Share';
import Smartphone from '@mui/icons-material/Smartphone';
import Wallpaper from '@mui/icons-material/Wallpaper';
import ZoomIn from '@mui/icons-material/ZoomIn';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { faHeart, faImages, faInfo, faTableCells, type IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { createElement, type ComponentType, type CSSProperties } from 'react';
import type { IconSpec } from '../config/types';
import { direction } from '../texts/direction';

/**
 * A code point added here needs its own entry in materialGlyphs too. The map is keyed by plain
 * numbers, so the type checker does not notice a forgotten one and MaterialIcon throws when it is
 * drawn.
 */
export const MaterialCodePoint = {
  info: 0xe7da,
  arrowBack: 0xe5a8,
  close: 0xe9b4,
  zoomIn: 0xeaff,
  share: 0xe9d8,
  wallpaper: 0xead5,
  home: 0xe7ba,
  lock: 0xe843,
  smartphone: 0xe9f6,
  brokenImage: 0xe700,
  search: 0xe8b6,
} as const;

const materialGlyphs = new Map<number, ComponentType<SvgIconProps>>([
  [MaterialCodePoint.info, InfoOutlined],
  [MaterialCodePoint.arrowBack, ArrowBack],
  [MaterialCodePoint.close, Close],
  [MaterialCodePoint.zoomIn, ZoomIn],
  [MaterialCodePoint.share, Share],
  [MaterialCodePoint.wallpaper, Wallpaper],
  [MaterialCodePoint.home, Home],
  [MaterialCodePoint.lock, Lock],
  [MaterialCodePoint.smartphone, Smartphone],
  [MaterialCodePoint.brokenImage, BrokenImage],
  [MaterialCodePoint.search, Search],
]);

/** Glyphs that point along the reading direction, mirrored in a right-to-left language. */
const directional: ReadonlySet<number> = new Set([MaterialCodePoint.arrowBack]);

export function MaterialIcon({ codePoint, ...props }: { codePoint: number } & SvgIconProps) {
  const Glyph = materialGlyphs.get(codePoint);
  if (!Glyph) throw new Error(`No glyph for material code point 0x${codePoint.toString(16)}`);
  const mirrored = direction === 'rtl' && directional.has(codePoint);
  // The mirroring transform is spread last, so in a right-to-left language it replaces a transform
  // the caller passed while the rest of the caller's style stays: `{ color: 'red', transform:
  // 'rotate(90deg)' }` becomes `{ color: 'red', transform: 'scaleX(-1)' }`.
  return createElement(Glyph, mirrored ? { ...props, style: { ...props.style, transform: 'scaleX(-1)' } } : props);
}

/**
 * Font Awesome keeps a glyph's code point as a hex string at index 3 of its icon tuple, hence the
 * base 16: faHeart's 'f004' becomes the key 0xf004 (61444). An activity icon can be drawn only if
 * its definition is in this list.
 */
const solidIcons = new Map<number, IconDefinition>(
  [faTableCells, faImages, faInfo, faHeart].map((d) => [parseInt(d.icon[3], 16), d]),
);

/**
 * The family is checked along with the number, since the same code point in another font may be a
 * different picture.
 */
export function hasActivityGlyph(icon: IconSpec): boolean {
  return icon.fontFamily === 'FontAwesome5_Solid' && solidIcons.has(icon.codePoint);
}

/** An activity icon, drawn from its Font Awesome Solid code point. */
export function ActivityIcon({
  icon,
  size = 20,
  color = 'currentColor',
  style,
}: {
  icon: IconSpec;
  size?: number;
  color?: string;
  style?: CSSProperties;
}) {
  // The `!` holds because hasActivityGlyph has just found this code point in the same map.
  const def = hasActivityGlyph(icon) ? solidIcons.get(icon.codePoint)! : undefined;
  if (!def) throw new Error(`No glyph for activity icon 0x${icon.codePoint.toString(16)}`);
  // The path may be one string or several, so both are drawn as a list. The viewBox keeps the
  // glyph's proportions inside the square: at size 20, a glyph 640 wide and 512 high is drawn 20
  // by 16, centred.
  const [width, height, , , path] = def.icon;
  return (
    <svg
      viewBox={`0 0 ${width} ${height}`}
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      style={style}
    >
      {(Array.isArray(path) ? path : [path]).map((d) => (
        <path key={d} d={d} fill={color} />
      ))}
    </svg>
  );
}
