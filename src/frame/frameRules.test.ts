/*
 * Checks the bar's pure rules as tables of cases, without rendering anything: how actions split
 * between inline buttons and the menu, which leading button a navigation style gives, and when the
 * bar casts a shadow. Expected values are written out as literals, so changing a limit or default
 * in the rules fails here.
 */
import { describe, expect, it } from 'vitest';
import type { AppBarAction } from '../config/types';
import { appTheme } from '../theme/themes';
import { barElevation, elevationOverride, leadingButton } from './barRules';
import { mapActions } from './mapActions';

const action = (id: string): AppBarAction => ({ id, iconCodePoint: 0xe7da, label: id, opensRoute: `/${id}` });
const ids = (list: readonly AppBarAction[]) => list.map((a) => a.id);

describe('mapActions', () => {
  it.each([
    ['no list', undefined, [], []],
    ['empty', [], [], []],
    ['one', ['a'], ['a'], []],
    ['three: all inline, no menu', ['a', 'b', 'c'], ['a', 'b', 'c'], []],
    ['four: two inline, a menu of two', ['a', 'b', 'c', 'd'], ['a', 'b'], ['c', 'd']],
    ['five: the menu keeps configured order', ['a', 'b', 'c', 'd', 'e'], ['a', 'b'], ['c', 'd', 'e']],
  ])('%s', (_, given, inline, menu) => {
    // The optional call lets undefined through, so the first case reaches the missing-list branch
    // and not the empty one.
    const mapped = mapActions(given?.map(action));
    expect(ids(mapped.inline)).toEqual(inline);
    expect(ids(mapped.menu)).toEqual(menu);
  });
});

describe('leading button', () => {
  // Styles match exactly: "Drawer" is not "drawer", so it falls through to canPop and gives a back
  // arrow.
  it.each([
    ['none', true, 'none'],
    ['none', false, 'none'],
    ['drawer', false, 'menu'],
    ['drawer', true, 'menu'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
    ['Drawer', true, 'back'],
  ] as const)('style %s, can pop %s: %s', (style, canPop, expected) => {
    expect(leadingButton(style, canPop)).toBe(expected);
  });
});

describe('bar elevation', () => {
  // Alpha 0xfe is one step below opaque, the closest case to the limit.
  const translucent = { ...appTheme(), appBarColor: 0xfe206150 };
  it.each([
    ['opaque, elevated', appTheme(), true, 4],
    ['opaque, at rest', appTheme(), false, 0],
    ['translucent, elevated', translucent, true, 0],
    ['fully transparent bar colour', { ...appTheme(), appBarColor: 0x00ffffff }, true, 0],
  ])('%s', (_, theme, elevated, expected) => {
    expect(barElevation(theme, elevated)).toBe(expected);
  });

  it('overrides only a bar colour with any transparency', () => {
    // Undefined leaves the default of 4 in force, whereas 0 replaces it.
    expect(elevationOverride(appTheme())).toBeUndefined();
    expect(elevationOverride({ ...appTheme(), appBarColor: 0xffabcdef })).toBeUndefined();
    expect(elevationOverride({ ...appTheme(), appBarColor: 0xfeabcdef })).toBe(0);
  });
});
