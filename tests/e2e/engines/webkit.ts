// WebKit through Debian's WebKitWebDriver, driving the MiniBrowser that WebKitGTK ships, on a
// virtual display (xvfb-run), from the W3C WebDriver client.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Builder, By, Origin, type WebDriver, type WebElement } from 'selenium-webdriver';
import type { EngineDriver } from './road';
import { freePort, processGroup, untilReachable } from './processes';

/**
 * The first path that exists wins, so 4.1 is taken before 4.0. With neither installed this is
 * undefined, which webkitMissing reports. The disk is looked at once, as the module loads.
 */
const MINIBROWSER = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.0/MiniBrowser',
].find((path) => existsSync(path));

/**
 * Gives the first missing piece, with the package to install where there is one, or undefined when
 * the engine can run. Ask it before startWebKit, which checks for none of these itself.
 */
export const webkitMissing = (): string | undefined =>
  !existsSync('/usr/bin/WebKitWebDriver')
    ? 'WebKitWebDriver (apt-get install webkit2gtk-driver)'
    : !existsSync('/usr/bin/xvfb-run')
      ? 'xvfb-run (apt-get install xvfb)'
      : !MINIBROWSER
        ? "WebKitGTK's MiniBrowser"
        : undefined;

/**
 * Bounds four waits, each on its own: the driver's server coming up, a page load, a script, and
 * waitFor.
 */
const WAIT_MS = 15_000;

/** The wheel input source of the client's actions, which its type declarations leave out. */
interface WheelActions {
  scroll(
    x: number,
    y: number,
    deltaX: number,
    deltaY: number,
    origin: WebElement,
    duration: number,
  ): { perform(): Promise<void> };
}

/**
 * Starts the driver on a free port, waits until it answers, then opens the browser session through
 * it. The caller owns the result and must call stop. If a step after the spawn fails, stop runs
 * here before the error goes on.
 */
export async function startWebKit(): Promise<{ driver: EngineDriver; stop: () => Promise<void> }> {
  const port = await freePort();
  // A home of its own: the browser's data and the files the app saves stay out of the user's.
  const home = await mkdtemp(join(tmpdir(), 'webkit-home-'));
  // xvfb-run starts the display and the driver as processes of its own. Detached puts them in a
  // group led by this child, apart from the test runner's, and stop ends that group. With -a,
  // xvfb-run looks for a free display number.
  const server: ChildProcess = spawn(
    'xvfb-run',
    ['-a', '-s', '-screen 0 1280x1024x24', '/usr/bin/WebKitWebDriver', `--port=${port}`],
    {
      stdio: 'ignore',
      detached: true,
      env: {
        ...process.env,
        HOME: home,
        XDG_CONFIG_HOME: join(home, '.config'),
        XDG_DATA_HOME: join(home, '.local/share'),
        XDG_CACHE_HOME: join(home, '.cache'),
      },
    },
  );
  let session: WebDriver | undefined;
  // The order matters: the session is quit while its driver still runs, and the home is removed
  // once the processes that write to it have been ended. A failed quit is swallowed so that the
  // other two steps still happen; without a session it is skipped.
  const stop = async () => {
    await session?.quit().catch(() => undefined);
    await processGroup(server).end();
    await rm(home, { recursive: true, force: true });
  };
  try {
    await untilReachable(`http://127.0.0.1:${port}/status`, WAIT_MS);
    session = await new Builder()
      .usingServer(`http://127.0.0.1:${port}`)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation'] },
      })
      .build();
    await session.manage().window().setRect({ width: 412, height: 915 });
    await session.manage().setTimeouts({ script: WAIT_MS, pageLoad: WAIT_MS });
  } catch (e) {
    await stop();
    throw e;
  }
  // A constant keeps the narrowed type inside the closures below, where the variable could again
  // be undefined.
  const d = session;
  const viewport = () => d.executeScript<{ w: number; h: number }>('return { w: innerWidth, h: innerHeight }');
  const driver: EngineDriver = {
    open: (url) => d.get(url),
    click: async (selector) => d.findElement(By.css(selector)).click(),
    // Both points are fractions of the viewport, not pixels: in a viewport 412 wide, x 0.5 becomes
    // 206.
    async drag(from, to) {
      const { w, h } = await viewport();
      const at = (p: { x: number; y: number }) => ({
        x: Math.round(p.x * w),
        y: Math.round(p.y * h),
        origin: Origin.VIEWPORT,
      });
      // A hand's pace: one small move a frame, as the pager's gesture tracking expects.
      let actions = d.actions({ async: true }).move(at(from)).press();
      // Twelve equal steps of 16 ms, about 192 ms in all. From x 0.8 to 0.2, step 6 stands at 0.5
      // and step 12 exactly on the target.
      for (let i = 1; i <= 12; i++)
        actions = actions.move({
          ...at({ x: from.x + ((to.x - from.x) * i) / 12, y: from.y + ((to.y - from.y) * i) / 12 }),
          duration: 16,
        });
      await actions.release().perform();
    },
    async wheel(selector, deltaY) {
      // A wheel source's scroll, from the element's centre.
      const actions = d.actions({ async: true }) as unknown as WheelActions;
      await actions.scroll(0, 0, 0, deltaY, await d.findElement(By.css(selector)), 100).perform();
    },
    type: (text) => d.actions({ async: true }).sendKeys(text).perform(),
    run: (body) => d.executeScript(body),
    // The body runs as a function's body, so it needs a return; any truthy value ends the wait.
    async waitFor(body, what) {
      await d.wait(async () => Boolean(await d.executeScript(body)), WAIT_MS, `WebKit: waited in vain for ${what}`);
    },
    screenshot: async () => Buffer.from(await d.takeScreenshot(), 'base64'),
  };
  return { driver, stop };
}
