// @ts-check
// The drawn dashboard needs no script to paint, and its largest paint is the gallery tile's
// picture. The entry module only makes that page work, so it is asked for once that picture has
// painted (the browser's largest-contentful-paint entry for it, or else the frame after every
// drawn picture settled: a largest paint that is text, or a picture cached before the observer
// looked, must not leave the page without its code): until then the picture has the link to itself. A press or a key
// meanwhile asks for it at once (the early tap's keeper holds the tap), and so does a page loading out of sight,
// which paints nothing. Inline in the page's head, let in by its hash; the entry's address is the
// script element's data-entry attribute, so the script's text, and its hash, are the same in every build.
import { createHash } from 'node:crypto';

export const entryAfterPaintScript = [
  '(function () {',
  '  var entry = document.currentScript.getAttribute("data-entry");',
  '  var started = false;',
  '  function start() {',
  '    if (started) return;',
  '    started = true;',
  '    var script = document.createElement("script");',
  '    script.type = "module";',
  '    script.crossOrigin = "";',
  '    script.src = entry;',
  '    document.head.appendChild(script);',
  '  }',
  '  // The frame after next: the one that drew what had settled has been painted by then.',
  '  function afterFrame() {',
  '    if (document.hidden) start();',
  '    else requestAnimationFrame(function () { requestAnimationFrame(function () { setTimeout(start, 0); }); });',
  '  }',
  '  // Where the browser reports largest paints, its report normally starts the app; the frames',
  '  // after the pictures settled are the fallback, a little later so that they never come first.',
  '  function fallBack() {',
  '    if (painted) setTimeout(afterFrame, 250);',
  '    else afterFrame();',
  '  }',
  '  addEventListener("pointerdown", start, true);',
  '  addEventListener("keydown", start, true);',
  '  if (document.hidden) start();',
  '  var types = window.PerformanceObserver ? PerformanceObserver.supportedEntryTypes || [] : [];',
  '  var painted = types.indexOf("largest-contentful-paint") >= 0;',
  '  if (painted)',
  '    new PerformanceObserver(function (list) {',
  '      if (list.getEntries().some(function (e) { return e.url; })) start();',
  '    }).observe({ type: "largest-contentful-paint", buffered: true });',
  '  addEventListener("DOMContentLoaded", function () {',
  '    var pictures = [].slice.call(document.querySelectorAll("#root img"));',
  '    var waiting = 0;',
  '    function settled(event) {',
  '      waiting -= 1;',
  '      if (waiting > 0) return;',
  '      // A loaded picture is painted once decoded; one that failed paints nothing.',
  '      var decoded = event.type === "load" && event.target.decode ? event.target.decode() : Promise.resolve();',
  '      decoded.then(fallBack, fallBack);',
  '    }',
  '    pictures.forEach(function (picture) {',
  '      if (picture.complete) return;',
  '      waiting += 1;',
  '      picture.addEventListener("load", settled);',
  '      picture.addEventListener("error", settled);',
  '    });',
  '    if (waiting === 0) fallBack();',
  '  });',
  '})();',
].join('\n');

/** The script's source for script-src. */
export const entryAfterPaintSource = `'sha256-${createHash('sha256').update(entryAfterPaintScript).digest('base64')}'`;
