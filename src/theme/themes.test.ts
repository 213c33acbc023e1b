/*
 * Checks the brightness and contrast rules, the font lookup and the theme builders against fixed
 * colours and sizes. The colour tests pass in their own values, while the theme tests start from
 * the configured palette, so their literals hold only for that palette's colours. Page themes come
 * from accessors that build once, so tests here share the same instances and must not change them;
 * drawer themes are derived anew on each call.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, estimateBrightness, legibleOn } from './colour';
import { styledFont } from './fonts';
import { palette } from './palette';
import { appTheme, buildAppTheme, dashboardTheme, drawerTheme, galleryTheme, themeFromPalette } from './themes';
import { TYPE_SLOTS } from './types';

describe('themes', () => {
  it.each([
    [0xff206150, 'dark'],
    [0xff265795, 'dark'],
    [0xfff1f7f5, 'light'],
    [0xffffffff, 'light'],
    [0xff000000, 'dark'],
    [0xffb5daea, 'light'],
  ] as const)('estimates 0x%s as %s', (colour, expected) => {
    expect(estimateBrightness(colour)).toBe(expected);
  });

  // On the blue, black reaches only about 2.9 : 1 and white about 7.3 : 1, so black is swapped
  // out.
  it.each([
    ['keeps a legible preferred colour', 0xff206150, 0xffffffff, 0xffffffff],
    ['swaps black on the secondary blue for white', 0xff265795, 0xff000000, 0xffffffff],
    ['swaps white on a pale card for black', 0xffb5daea, 0xffffffff, 0xff000000],
  ] as const)('text on a filled background %s', (_, background, preferred, expected) => {
    expect(legibleOn(background, preferred)).toBe(expected);
    // The fallback can always meet this: the ratios of black and white against one background
    // multiply to 21, so the better one is at least about 4.58.
    expect(contrastRatio(background, expected)).toBeGreaterThanOrEqual(4.5);
  });

  it('derives the standard colours from the palette', () => {
    const t = themeFromPalette(palette);
    // The divider is black at opacity 0.12: 0.12 * 255 = 30.6, rounded to 31, which is the alpha
    // 0x1f.
    expect(t).toMatchObject({
      primaryColor: 0xff206150,
      primaryColorBrightness: 'dark',
      accentColor: 0xff265795,
      canvasColor: 0xfff1f7f5,
      cardColor: 0xffb5daea,
      dividerColor: 0x1f000000,
      indicatorColor: 0xffffffff,
      errorColor: 0xffb00020,
      applyElevationOverlay: false,
    });
  });

  it('swaps primary for surface on a dark palette', () => {
    // Only the brightness differs, which shows that this field alone moves the primary role to the
    // surface colours.
    const dark = buildAppTheme({ ...palette, brightness: 'dark' });
    expect(dark.primaryColor).toBe(palette.surface);
    expect(dark.textOnPrimary.h1!.color).toBe(palette.onSurface);
  });

  it('paints every text on background black in Roboto 300', () => {
    for (const slot of TYPE_SLOTS) {
      expect(appTheme().textOnBackground[slot]).toMatchObject({
        color: 0xff000000,
        fontFamily: 'Roboto',
        fontWeight: 300,
      });
    }
    expect(appTheme().textOnBackground.h4.fontSize).toBe(34);
  });

  it('gives each theme its card shape and builds each once', () => {
    expect(appTheme().cardShape).toEqual({ radius: 5, borderWidth: 1, borderColor: 0xff15473a });
    expect(dashboardTheme().cardShape).toEqual(appTheme().cardShape);
    expect(galleryTheme().cardShape).toEqual({ radius: 20, borderWidth: 3, borderColor: 0xff4c4c4c });
    // Identity matters here, not just equality, because the dark look finds a theme's counterpart
    // by reference.
    expect(galleryTheme()).toBe(galleryTheme());
    expect(dashboardTheme()).toEqual(appTheme());
  });

  it('draws the drawer header in white at 24 and 16', () => {
    const d = drawerTheme(dashboardTheme());
    expect(d.textOnPrimary.h5).toMatchObject({ color: 0xffffffff, fontSize: 24 });
    expect(d.textOnPrimary.subtitle1).toMatchObject({ color: 0xffffffff, fontSize: 16 });
    // A drawer keeps just the two header slots of the page's scale.
    expect(d.textOnPrimary.h1).toBeUndefined();
    expect(d.dividerStyle).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
  });

  it('fails for an unknown font family with its message', () => {
    // Without `as const` the weight would widen to number and the style to string, and neither
    // fits TextStyleSpec.
    const base = { inherit: true, fontSize: 10, fontWeight: 400, fontStyle: 'normal' } as const;
    expect(styledFont('Lato', base).fontFamily).toBe('Lato');
    expect(() => styledFont('Comic', base)).toThrow("No font family by name 'Comic' was found.");
  });
});
