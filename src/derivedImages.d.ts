// The build's smaller images of the packaged pictures (scripts/build/tileImagesPlugin.mjs), by
// asset path: the grid's tiles, the dashboard's gallery tile and (by its address) a header image on
// the app's own origin. Typed where they are read.
declare module 'virtual:tile-images' {
  export const derivedImages: Readonly<Record<string, unknown>>;
  /** A big gallery's other pictures, fetched later; undefined when all are above. */
  export const loadRemaining:
    (() => Promise<{ readonly derivedImages: Readonly<Record<string, unknown>> }>) | undefined;
}

declare module 'virtual:tile-images-rest' {
  export const derivedImages: Readonly<Record<string, unknown>>;
}

declare module 'virtual:card-images' {
  export const derivedImages: Readonly<Record<string, unknown>>;
}

declare module 'virtual:header-images' {
  export const derivedImages: Readonly<Record<string, unknown>>;
}
