// @ts-check
// The drawn dashboard paints before the app's scripts have run, and a tap on one of its tiles or
// bar actions would be lost. This script, inline in the page's head (let in by its hash, not by
// 'unsafe-inline'), keeps the first such tap until the app takes it (src/app/earlyTap.ts): a tile's
// activity then opens through the gate, an action runs. Until then it keeps every such tap from
// anything else, so none is handled twice, and what is typed after it (the search it opens takes
// that). A finger down on a tile fetches that page's code at
// once (its files by route in the script's data-page-code attribute), whether the app runs yet or
// is still hydrating the drawn page: beside the app's own code rather than after it; and, for a
// gallery on a phone, the pictures of the tiles its first screen shows (data-page-tiles: its
// columns and its first tiles' image sets), sized as its grid sizes them, so that they come while
// the code runs. It listens on the document, after the entry's starter on the window: the app's
// own code is asked for first and never waits for a free connection behind these.
import { createHash } from 'node:crypto';

export const earlyTapScript = [
  '(function () {',
  '  var tapped = null;',
  "  var code = JSON.parse(document.currentScript.getAttribute('data-page-code') || '{}');",
  "  var tiles = JSON.parse(document.currentScript.getAttribute('data-page-tiles') || '{}');",
  '  var fetched = {};',
  '  function fetchAhead(event) {',
  "    var tile = event.target instanceof Element ? event.target.closest('[data-opens-activity]') : null;",
  "    var route = tile && tile.getAttribute('data-opens-activity');",
  '    if (!route || fetched[route] || !Object.prototype.hasOwnProperty.call(code, route)) return;',
  '    fetched[route] = true;',
  '    code[route].forEach(function (href) {',
  "      var link = document.createElement('link');",
  "      link.rel = /\\.css$/.test(href) ? 'preload' : 'modulepreload';",
  "      if (link.rel === 'preload') link.as = 'style';",
  "      link.crossOrigin = '';",
  '      link.href = href;',
  '      document.head.appendChild(link);',
  '    });',
  '    var grid = Object.prototype.hasOwnProperty.call(tiles, route) ? tiles[route] : null;',
  '    if (!grid || innerWidth >= grid.phoneWidthLimit) return;',
  '    var cell = (innerWidth - grid.gap * (grid.columns - 1)) / grid.columns;',
  '    var count = grid.columns * Math.ceil(innerHeight / (cell + grid.gap));',
  '    grid.tiles.slice(0, count).forEach(function (tile) {',
  '      if (!tile) return;',
  "      var link = document.createElement('link');",
  "      link.rel = 'preload';",
  "      link.as = 'image';",
  '      link.type = tile.type;',
  "      link.setAttribute('imagesrcset', tile.srcSet);",
  "      link.setAttribute('imagesizes', Math.ceil(cell) + 'px');",
  '      document.head.appendChild(link);',
  '    });',
  '  }',
  '  function keep(event) {',
  "    var kept = event.target instanceof Element ? event.target.closest('[data-opens-activity], [data-early-tap]') : null;",
  '    if (!kept) return;',
  '    event.stopImmediatePropagation();',
  "    if (tapped === null) tapped = kept.getAttribute('data-opens-activity') || kept.getAttribute('data-early-tap');",
  '  }',
  "  var typed = '';",
  '  function keepTyping(event) {',
  '    if (tapped === null || event.ctrlKey || event.metaKey || event.isComposing) return;',
  "    if (event.key === 'Backspace' && !event.altKey) typed = Array.from(typed).slice(0, -1).join('');",
  '    else if (Array.from(event.key).length === 1) typed += event.key;',
  '    else return;',
  '    event.preventDefault();',
  '  }',
  "  addEventListener('click', keep, true);",
  "  document.addEventListener('pointerdown', fetchAhead, true);",
  "  addEventListener('keydown', keepTyping, true);",
  '  window.earlyTap = {',
  '    take: function () {',
  "      removeEventListener('click', keep, true);",
  "      removeEventListener('keydown', keepTyping, true);",
  '      var kept = tapped === null ? null : { key: tapped, typed: typed };',
  '      tapped = null;',
  '      return kept;',
  '    },',
  '  };',
  '})();',
].join('\n');

/** The script's source for script-src. */
export const earlyTapSource = `'sha256-${createHash('sha256').update(earlyTapScript).digest('base64')}'`;
