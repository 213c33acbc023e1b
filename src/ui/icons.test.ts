/*
 * Looks up each activity of the built configuration as ActivityIcon does, because an icon without
 * a glyph throws when drawn.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/content';
import { hasActivityGlyph } from './icons';

describe('activity icons', () => {
  it('has a glyph for every configured activity icon', () => {
    for (const entry of buildAppConfig().activities) expect(hasActivityGlyph(entry.config.icon)).toBe(true);
  });
});
