// @ts-check
// The drawn dashboard paints before the app's scripts have run, and a tap on one of its tiles or
// bar actions would be lost. This script, inline in the page's head (let in by its hash, not by
// 'unsafe-inline'), keeps the first such tap until the app takes it (src/app/earlyTap.ts): a tile's
// activity then opens through the gate, an action runs. Until then it keeps every such tap from
// anything else, so none is handled twice.
import { createHash } from 'node:crypto';

export const earlyTapScript = [
  '(function () {',
  '  var tapped = null;',
  '  function keep(event) {',
  "    var kept = event.target instanceof Element ? event.target.closest('[data-opens-activity], [data-early-tap]') : null;",
  '    if (!kept) return;',
  '    event.stopImmediatePropagation();',
  "    if (tapped === null) tapped = kept.getAttribute('data-opens-activity') || kept.getAttribute('data-early-tap');",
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
