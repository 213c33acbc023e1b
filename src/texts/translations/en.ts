// English: the catalogue's own texts.
import english from '../english.json';
import type { Translation } from '../catalogue';

export const translation: Translation = english;
