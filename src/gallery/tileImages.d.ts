// The build's tile derivatives (scripts/build/tileImagesPlugin.mjs); typed in photoDerivatives.ts.
declare module 'virtual:tile-images' {
  export const tileImages: Readonly<Record<string, unknown>>;
}
