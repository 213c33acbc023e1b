// The found pictures' thumbnails: drawn by the gallery, which the frame does not know, so the
// composition root provides how.
import { createContext, type ReactNode } from 'react';
import type { PictureHit } from '../search/searchState';

/** Draws the thumbnail of `hit`, `size` CSS pixels square. */
export type DrawResultThumbnail = (hit: PictureHit, size: number) => ReactNode;

export const ResultThumbnailScope = createContext<DrawResultThumbnail | null>(null);
