// The reading direction of the gallery's language, and the style plugins that mirror the layout
// for a right-to-left one (none for left to right: Emotion's own, as always).
export { direction, stylisPlugins } from 'virtual:texts';
