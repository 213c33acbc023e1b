/*
 * Holds the reference page to the definition twice: its rows must name the same fields, and the
 * stored copy must equal freshly generated text.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { galleryJsonSchema } from './galleryFile.mjs';
import { REFERENCE_FILE, galleryReference } from './galleryReference.mjs';

/** Every field name the definition holds, at any depth. */
function fieldNames(schema: unknown): string[] {
  if (typeof schema !== 'object' || schema === null) return [];
  // Only keys under `properties` are field names; other keywords are walked by value, which
  // reaches objects nested in `items` or arrays.
  const { properties = {}, ...rest } = schema as { properties?: Record<string, unknown> };
  return [
    ...Object.keys(properties),
    ...Object.values(properties).flatMap(fieldNames),
    ...Object.values(rest).flatMap(fieldNames),
  ];
}

describe("the gallery file's reference page", () => {
  it('has a row for every field of the definition, nested ones too', () => {
    const page = galleryReference();
    // The header row has no backticks, so it never matches; a name repeated across tables counts
    // once.
    const rows = new Set([...page.matchAll(/^\| `([^`]+)` \|/gm)].map(([, name]) => name));
    expect(new Set(fieldNames(galleryJsonSchema()))).toEqual(rows);
  });

  it('is the one written from the definition (npm run docs:reference writes it)', async () => {
    // Resolved against the working directory; even a differing final newline fails.
    expect(await readFile(REFERENCE_FILE, 'utf8')).toBe(galleryReference());
  });
});
