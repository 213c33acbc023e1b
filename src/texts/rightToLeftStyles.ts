// Emotion's plugins for a right-to-left language: vendor prefixes as Emotion's default, then every
// left and right of the styles mirrored. Only a right-to-left build imports this.
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { prefixer } from 'stylis';

export const stylisPlugins = [prefixer, rtlPlugin];
