// The build's smaller images of the packaged pictures (scripts/build/tileImagesPlugin.mjs), by
// asset path: the grid's tiles, the dashboard's gallery tile and (by its address) a header image on
// the app's own origin. Typed where they are read.
declare module 'virtual:tile-images' {
  export const derivedImages: Readonly<Record<string, unknown>>;
  /**
   * By collection route, the pictures not above, fetched later: the first collection's past its
   * first screens, every other collection's whole. A collection with nothing more is not listed.
   */
  export const loadRemaining: Readonly<
    Record<string, () => Promise<{ readonly derivedImages: Readonly<Record<string, unknown>> }>>
  >;
}

declare module 'virtual:tile-images-rest' {
  export const derivedImages: Readonly<Record<string, unknown>>;
}

declare module 'virtual:tile-images-collection-*' {
  export const derivedImages: Readonly<Record<string, unknown>>;
}

declare module 'virtual:card-images' {
  export const derivedImages: Readonly<Record<string, unknown>>;
}

declare module 'virtual:header-images' {
  export const derivedImages: Readonly<Record<string, unknown>>;
}
