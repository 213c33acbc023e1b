/*
 * Opens the app in a preview page for each test and checks it from outside through locators and
 * from inside through functions evaluated in the app's window. The screen tests are generated from
 * the shared screen list, so a screen added there is covered here too. A function passed to
 * evaluate is sent as source and can use nothing from this module, which is why such functions
 * carry their own helpers. What must last from one evaluate to the next, as the motion record
 * does, is kept on the app's window.
 */
import { expect, test, type Page } from './support';
import { expectNoAxeViolation, expectReadable, fault, screens } from './screenList';
import {
  ABOUT_ROUTE,
  DASHBOARD_ROUTE,
  GALLERY_ROUTE,
  app,
  appWindow,
  back,
  galleryTile,
  openGallery,
  openPreview,
  openViewer,
  route,
  setWallpaperOnBoth,
  settled,
} from './support';

// Every screen read by axe and by its accessibility tree, the viewer driven from a desktop
// keyboard, and the app's motion with reduced motion requested.

const CONTROL_ROLES = 'button|link|textbox|searchbox|combobox|checkbox|radio|switch|slider|menuitem|tab|option';

/** How a screen is shown: as it is by default, or in forced colours (a high-contrast theme). */
const looks = [
  { name: 'light', media: {} },
  { name: 'forced colours', media: { forcedColors: 'active' } },
] as const;

test.describe('screens', () => {
  for (const look of looks) {
    for (const screen of screens) {
      test(`${screen.name} (${look.name}): no serious or critical axe violation, every control named, readable`, async ({
        page,
      }) => {
        // Emulated before the page opens, so that the app's first render already sees it. The
        // light look passes an empty object, which changes nothing.
        await page.emulateMedia(look.media);
        await openPreview(page, '?adLoadDelayMs=600000');
        await screen.reach(page);
        await settled(page);
        await expectNoAxeViolation(page);
        // In the light look only: forced colours replace the page's own colours with the browser's
        // palette.
        if (look.name === 'light') await expectReadable(page);
        // The accessibility tree as a screen reader gets it: a control without a quoted name has none.
        const tree = await app(page).locator('body').ariaSnapshot();
        // The lookahead finds a role with no quoted name after it: the line - button "Save"
        // passes, while a bare - button is kept and fails the test. Leading spaces are allowed
        // because the tree indents nested nodes. Comparing the lines themselves with an empty list
        // makes a failure show the unnamed controls.
        expect(tree.split('\n').filter((line) => new RegExp(`^\\s*- (${CONTROL_ROLES})(?! ")`).test(line))).toEqual([]);
      });
    }
  }
});

/** The names of the buttons in reach (not behind a modal) drawn with neither an outline nor a whole border. */
function unframedButtons(): string[] {
  // An edge is drawn when it is at least 1 px wide, has a line style and is not fully transparent.
  // Computed transparency reads rgba(0, 0, 0, 0), so the pattern wants an alpha of exactly 0;
  // rgba(0, 0, 0, 0.5) still counts as drawn.
  const seen = (width: string, style: string, colour: string) =>
    parseFloat(width) >= 1 && style !== 'none' && style !== 'hidden' && !/^rgba\(.*, 0\)$|^transparent$/.test(colour);
  // closest also looks at the button itself, so a button is left out if it or an ancestor is
  // hidden from assistive technology or inert. checkVisibility needs the option to leave out
  // visibility: hidden as well as display: none.
  return [...document.querySelectorAll<HTMLElement>('button, [role="button"]')]
    .filter((el) => !el.closest('[aria-hidden="true"], [inert]') && el.checkVisibility({ visibilityProperty: true }))
    .filter((el) => {
      const s = getComputedStyle(el);
      // All four sides must be drawn: a button with only a bottom line counts as unframed unless
      // it also has an outline.
      const bordered = (['Top', 'Right', 'Bottom', 'Left'] as const).every((side) =>
        seen(s[`border${side}Width`], s[`border${side}Style`], s[`border${side}Color`]),
      );
      return !bordered && !seen(s.outlineWidth, s.outlineStyle, s.outlineColor);
    })
    .map((el) => el.getAttribute('aria-label') ?? el.textContent!.trim());
}

/** The focused element's name and, when it is a button, the width of its focus ring. */
const focusRing = () => {
  const el = document.activeElement as HTMLElement | null;
  // Focus may rest on the body, a field or a scrolling region; undefined tells the caller to pass
  // over that stop.
  if (!el?.matches('button, [role="button"]')) return undefined;
  const s = getComputedStyle(el);
  return {
    name: el.getAttribute('aria-label') ?? el.textContent!.trim(),
    ring: s.outlineStyle === 'none' ? 0 : parseFloat(s.outlineWidth),
  };
};

test.describe('forced colours', () => {
  test.use({ colorScheme: 'light' });
  for (const screen of screens) {
    test(`${screen.name}: every button keeps an outline, and a wider ring when focused from the keyboard`, async ({
      page,
    }) => {
      await page.emulateMedia({ forcedColors: 'active' });
      await openPreview(page, '?adLoadDelayMs=600000');
      await screen.reach(page);
      await settled(page);
      // Read before the test moves focus to a button, so that a focus ring of its own making does
      // not stand in for the resting outline.
      expect(await appWindow(page).evaluate(unframedButtons)).toEqual([]);
      // The first button in reach, then the next ones, each reached by the keyboard.
      const first = await appWindow(page).evaluate(() => {
        // The same choice of buttons as in unframedButtons, repeated because this function runs in
        // the page and cannot call that one. Only a boolean goes back, as an element cannot be
        // returned by value.
        const inReach = [...document.querySelectorAll<HTMLElement>('button, [role="button"]')].find(
          (el) => !el.closest('[aria-hidden="true"], [inert]') && el.checkVisibility({ visibilityProperty: true }),
        );
        inReach?.focus();
        return inReach !== undefined;
      });
      // A screen without a reachable button passes the outline check above and stops here; going
      // on, it would fail for having no rings.
      test.skip(!first, 'no button in reach');
      const rings: { name: string; ring: number }[] = [];
      // Focus set by script need not show the keyboard ring, so the first button is left with Tab
      // and entered again with Shift+Tab. The next four presses go on from there. Stops that are
      // not buttons record nothing.
      for (const key of ['Tab', 'Shift+Tab', 'Tab', 'Tab', 'Tab', 'Tab']) {
        await page.keyboard.press(key);
        const focused = await appWindow(page).evaluate(focusRing);
        if (focused) rings.push(focused);
      }
      // Without this, a run that met no button would pass the next check with an empty list.
      expect(rings.length).toBeGreaterThan(0);
      expect(rings.filter((r) => r.ring < 2)).toEqual([]);
    });
  }
});

test("in forced colours the dashboard's header keeps its picture", async ({ page }) => {
  await page.emulateMedia({ forcedColors: 'active' });
  await openPreview(page, '?adLoadDelayMs=600000');
  const header = route(app(page), DASHBOARD_ROUTE).locator('[data-header-bar]');
  // A computed value of none fails the match below, and so does a gradient: only an image loaded
  // from an address begins with url(.
  await expect(header).toBeVisible();
  // Drawn once the page has loaded and the browser is quiet.
  await expect.poll(() => header.evaluate((bar) => getComputedStyle(bar).backgroundImage)).toMatch(/^url\(/);
});

test('read out: the tile with what its number counts, a heading over the grid, no empty paragraph on About', async ({
  page,
}) => {
  await openPreview(page, '?adLoadDelayMs=600000');
  const dashboard = route(app(page), DASHBOARD_ROUTE);
  await expect(galleryTile(app(page))).toHaveAccessibleDescription('27 pictures');
  // The bare number is drawn, not read on its own.
  expect(await dashboard.ariaSnapshot()).not.toMatch(/^\s*- text: "?27"?$/m);
  await openGallery(page);
  const gallery = route(app(page), GALLERY_ROUTE);
  await expect(gallery.getByRole('heading', { level: 1 })).toHaveText('Photo gallery');
  await gallery.getByRole('button', { name: 'About' }).tap();
  const about = route(app(page), ABOUT_ROUTE);
  await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE" })).toBeVisible();
  // allTextContents does not wait, so the button expected above must be there first. The length
  // check then keeps an empty list from passing as a page without empty paragraphs.
  const paragraphs = await about.getByRole('paragraph').allTextContents();
  expect(paragraphs.length).toBeGreaterThan(0);
  expect(paragraphs.filter((text) => text.trim() === '')).toEqual([]);
});

/** The packaged gallery's grid, opened from the dashboard's tile by Enter. */
async function gridByKeyboard(page: Page) {
  // The returned locator is not awaited here: callers wait for a tile before they act on the grid.
  await openPreview(page, '?adLoadDelayMs=600000');
  await galleryTile(app(page)).focus();
  await page.keyboard.press('Enter');
  return route(app(page), GALLERY_ROUTE);
}

test.describe('desktop keyboard', () => {
  // Without touch Playwright refuses tap(), so these tests go by keys and focus().
  test.use({ isMobile: false, hasTouch: false, viewport: { width: 1280, height: 1000 }, deviceScaleFactor: 1 });

  test('the opened grid takes focus on its first tile, the arrows move it from tile to tile, Escape goes back', async ({
    page,
  }) => {
    const grid = await gridByKeyboard(page);
    const tile = (title: string) => grid.getByRole('button', { name: title, exact: true });
    // The newest title comes first, so moving right counts down: 027, then 026.
    await expect(tile('027')).toBeFocused();
    await settled(page);
    await page.keyboard.press('ArrowRight');
    await expect(tile('026')).toBeFocused();
    await page.keyboard.press('ArrowDown');
    // The number of columns is not assumed. Whatever tile has focus must share 026's left edge to
    // within half a pixel and start below its bottom: with 026 at y 100 and 200 high, the focused
    // tile must start beyond 300.
    const [above, below] = [(await tile('026').boundingBox())!, (await grid.locator(':focus').boundingBox())!];
    expect(below.x).toBeCloseTo(above.x, 0);
    expect(below.y).toBeGreaterThan(above.y + above.height);
    await page.keyboard.press('ArrowUp');
    await expect(tile('026')).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await expect(tile('027')).toBeFocused();
    // The first tile has none before it.
    await page.keyboard.press('ArrowLeft');
    await expect(tile('027')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(grid).toHaveCount(0);
    await expect(route(app(page), DASHBOARD_ROUTE)).toBeVisible();
  });

  test('the viewer takes focus, pages with the arrows, zooms with + and -, closes with Escape and gives focus back to its tile', async ({
    page,
  }) => {
    const tile = (await gridByKeyboard(page)).getByRole('button', { name: '027' });
    await expect(tile).toBeVisible();
    // The grid moves focus to a tile by itself when it opens, so the test's own focus() waits
    // until that is over.
    await settled(page);
    await tile.focus();
    await page.keyboard.press('Enter');

    const viewer = app(page).locator('.photo-viewer');
    await expect(viewer.getByRole('heading')).toHaveText('027');
    // The arrow keys go to whatever has focus, so the region must hold it before the first press.
    await expect(viewer.getByRole('region', { name: 'Pictures' })).toBeFocused();
    await settled(page);
    // Each title is awaited before the next key, so no press falls into a running page turn. The
    // walk ends on 026, one picture away from the tile that opened the viewer, which the checks at
    // the end depend on.
    for (const [key, title] of [
      ['ArrowRight', '026'],
      ['ArrowRight', '025'],
      ['ArrowLeft', '026'],
    ] as const) {
      await page.keyboard.press(key);
      await expect(viewer.getByRole('heading')).toHaveText(title);
    }
    for (const [key, state] of [
      ['+', 'covering'],
      ['-', 'initial'],
    ] as const) {
      await page.keyboard.press(key);
      await expect(viewer).toHaveAttribute('data-scale-state', state);
    }
    // Keys over the wallpaper dialog are the dialog's: Escape closes it, not the viewer.
    await app(page).getByRole('button', { name: 'SET AS WALLPAPER' }).focus();
    await page.keyboard.press('Enter');
    await expect(app(page).getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    // Pressed to show that the viewer behind does not page: its heading must still read 026 once
    // the dialog is closed.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Escape');
    await expect(app(page).getByRole('dialog')).toHaveCount(0);
    await expect(viewer.getByRole('heading')).toHaveText('026');

    await page.keyboard.press('Escape');
    await expect(viewer).toHaveCount(0);
    // The tile of the picture last shown, not the one that opened the viewer.
    await expect(route(app(page), GALLERY_ROUTE).getByRole('button', { name: '026' })).toBeFocused();
  });

  test("closing the viewer far from where it opened gives focus to the last picture's tile, in view", async ({
    page,
  }) => {
    const grid = await gridByKeyboard(page);
    await grid.getByRole('button', { name: '027' }).focus();
    await settled(page);
    await page.keyboard.press('Enter');
    const viewer = app(page).locator('.photo-viewer');
    await expect(viewer.getByRole('heading')).toHaveText('027');
    await settled(page);
    // 25 presses, from 026 down to 002, each confirmed by its padded title: 2 becomes 002.
    for (let shown = 26; shown >= 2; shown--) {
      await page.keyboard.press('ArrowRight');
      await expect(viewer.getByRole('heading')).toHaveText(String(shown).padStart(3, '0'));
    }
    await page.keyboard.press('Escape');
    const last = grid.getByRole('button', { name: '002' });
    await expect(last).toBeFocused();
    // A ratio of 1 asks for the whole tile. Focus alone would also hold for a tile out of view.
    await expect(last).toBeInViewport({ ratio: 1 });
  });

  test("Tab reaches the viewer's Save and Details; Escape closes the details and gives focus back", async ({
    page,
  }) => {
    const tile = (await gridByKeyboard(page)).getByRole('button', { name: '027' });
    await expect(tile).toBeVisible();
    await settled(page);
    await tile.focus();
    await page.keyboard.press('Enter');
    const viewer = app(page).locator('.photo-viewer');
    await expect(viewer.getByRole('region', { name: 'Pictures' })).toBeFocused();
    await settled(page);
    const reached: string[] = [];
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      reached.push(
        await appWindow(page).evaluate(
          () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '',
        ),
      );
    }
    // Order and other stops do not matter, only that both names turn up within six presses.
    expect(reached).toEqual(expect.arrayContaining(['Save', 'Details']));
    await app(page).getByRole('button', { name: 'Details' }).focus();
    await page.keyboard.press('Enter');
    await expect(app(page).getByRole('dialog', { name: '027' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(app(page).getByRole('dialog')).toHaveCount(0);
    await expect(app(page).getByRole('button', { name: 'Details' })).toBeFocused();
    await expect(viewer).toBeVisible();
  });
});

/**
 * The record kept on the app's window between the two evaluates of motionDuring. The map is keyed
 * by the animation object, so an animation seen in many frames is entered once.
 */
interface Recorder {
  motion: Map<Animation, { name: string; properties: string[]; durationMs: number }>;
  flights: number;
  recording: boolean;
  startFlight?: Document['startViewTransition'];
}

/** Every animation the app runs while `act` plays out, and how many view transitions it starts. */
async function motionDuring(page: Page, act: () => Promise<void>) {
  await appWindow(page).evaluate(() => {
    const w = window as unknown as Recorder;
    w.motion = new Map();
    w.flights = 0;
    w.recording = true;
    // Kept from the first call on: a second motionDuring in the same window would otherwise wrap
    // the earlier wrapper and count each transition twice. The bind is needed because the
    // browser's method throws when called without its document.
    const start = (w.startFlight ??= document.startViewTransition.bind(document));
    // The comma expression counts the call and still returns the browser's transition object,
    // which the caller may wait on.
    document.startViewTransition = (update) => (w.flights++, start(update));
    // Sampled every frame, because a finished animation normally drops out of getAnimations and
    // could not be found afterwards.
    const tick = () => {
      for (const a of document.getAnimations()) {
        const effect = a.effect as KeyframeEffect | null;
        const target = effect?.target;
        // Looping progress indicators and the touch ripple are feedback, not a change of screen.
        if (w.motion.has(a) || effect?.getTiming().iterations === Infinity || target?.closest('.MuiTouchRipple-root'))
          continue;
        // Keyframes also carry their own bookkeeping keys, which are dropped here. A fade from
        // opacity 0 to 1 leaves just opacity, once.
        const properties = [
          ...new Set(
            effect
              ?.getKeyframes()
              .flatMap((k) => Object.keys(k))
              .filter((p) => !['offset', 'computedOffset', 'easing', 'composite'].includes(p)),
          ),
        ];
        // A CSS animation has a name and a transition has its property; one started by script has
        // neither. The pseudo-element is appended below, which tells the parts of a view
        // transition apart.
        const name = (a as CSSAnimation).animationName ?? (a as CSSTransition).transitionProperty ?? 'script';
        w.motion.set(a, {
          name: `${name}${effect?.pseudoElement ?? ''}`,
          properties,
          durationMs: Number(effect?.getTiming().duration),
        });
      }
      if (w.recording) requestAnimationFrame(tick);
    };
    tick();
  });
  await act();
  // Recording goes on until the app has settled, so that motion started by the last step is still
  // caught.
  await settled(page);
  return appWindow(page).evaluate(() => {
    const w = window as unknown as Recorder;
    w.recording = false;
    return { flights: w.flights, animations: [...w.motion.values()] };
  });
}

/**
 * Properties that shift or resize a box. Opacity is left out on purpose, since a fade is allowed
 * under reduced motion.
 */
const MOVING = ['transform', 'translate', 'scale', 'rotate', 'width', 'height', 'top', 'left', 'right', 'bottom'];

test.describe('motion', () => {
  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    test(`with ${reducedMotion} motion requested: the page change, the picture's way to the viewer and back, the snack bar`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion });
      await openPreview(page, '?adLoadDelayMs=600000');
      // Makes setting the wallpaper fail, so that the error snack bar appears and its motion is
      // recorded as well.
      await fault(page, 'wallpaper', 'errorReply');
      // Recorded apart from the viewer's part, so that the count of flights below covers only the
      // way to the viewer and back.
      const opening = await motionDuring(page, () => openGallery(page));
      const viewing = await motionDuring(page, async () => {
        await openViewer(page);
        await setWallpaperOnBoth(page);
        await expect(app(page).getByText('There was an error.')).toBeVisible();
        await back(page);
        await expect(app(page).locator('.photo-viewer')).toHaveCount(0);
      });
      const moving = [...opening.animations, ...viewing.animations].filter((a) =>
        a.properties.some((p) => MOVING.includes(p)),
      );
      const pageChange = opening.animations.find(
        (a) => a.name.startsWith('nav-page-') && a.properties.includes('opacity'),
      );
      if (reducedMotion === 'reduce') {
        // A short cross-fade, and nothing that moves.
        expect(moving).toEqual([]);
        expect(viewing.flights).toBe(0);
        // The array must match exactly, so any property besides opacity fails. A page change that
        // was not found fails here too, before its duration is read.
        expect(pageChange).toMatchObject({ properties: ['opacity'] });
        expect(pageChange!.durationMs).toBeLessThanOrEqual(200);
      } else {
        expect(pageChange?.properties).toContain('transform');
        // One view transition into the viewer and one back to the grid.
        expect(viewing.flights).toBe(2);
      }
    });
  }
});
