// The screen's GalleryCubit, found by everything inside the screen.
import { createContext, useContext } from 'react';
import type { GalleryCubit } from './galleryCubit';

export const GalleryCubitScope = createContext<GalleryCubit | null>(null);

export function useGalleryCubit(): GalleryCubit {
  const cubit = useContext(GalleryCubitScope);
  if (!cubit) throw new Error('No GalleryCubit in scope');
  return cubit;
}
