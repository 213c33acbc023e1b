// The gallery folder's content, read by the build (scripts/gallery/galleryPlugin.mjs); typed where
// it is read (src/config/galleryContent.ts).
declare module 'virtual:gallery' {
  export const gallery: unknown;
}
