// @ts-check
// The drawn dashboard paints before the app's scripts have run, and a tap on one of its tiles would
// be lost. This script, inline in the page's head (let in by its hash, not by 'unsafe-inline'),
// keeps the first such tap until the app takes it (src/dashboard/earlyTap.ts) and opens the tile's
// activity through the gate. Until then it keeps every tile tap from anything else, so none is
// handled twice.
import { createHash } from 'node:crypto';

export const earlyTapScript = [
  '(function () {',
  '  var tapped = null;',
  '  function keep(event) {',
  "    var tile = event.target instanceof Element ? event.target.closest('[data-opens-activity]') : null;",
  '    if (!tile) return;',
  '    event.stopImmediatePropagation();',
  "    if (tapped === null) tapped = tile.getAttribute('data-opens-activity');",
  '  }',
  "  addEventListener('click', keep, true);",
  '  window.earlyTap = {',
  '    take: function () {',
  "      removeEventListener('click', keep, true);",
  '      var route = tapped;',
  '      tapped = null;',
  '      return route;',
  '    },',
  '  };',
  '})();',
].join('\n');

/** The script's source for script-src. */
export const earlyTapSource = `'sha256-${createHash('sha256').update(earlyTapScript).digest('base64')}'`;
