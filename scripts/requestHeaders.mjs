// A request's path, Range and Accept-Encoding read as HTTP defines them, then handed to sirv in
// the one plain form its own reading gets right: sirv takes "gzip;q=0" for gzip, "items=0-2" and
// "bytes=-3" for the wrong bytes, and throws on "bytes=5-4", which ended the server.

/**
 * The path of a request, or undefined when it is no address at all (`/%`, a broken UTF-8 escape).
 * @param {string | undefined} url
 */
export function decodedPath(url) {
  try {
    return decodeURIComponent(new URL(url ?? '/', 'http://localhost').pathname);
  } catch {
    return undefined;
  }
}

/**
 * What a Range asks: the whole body, the bytes from `start` to `end` (both in), or none it has.
 * @typedef {{ whole?: true, unsatisfiable?: true, start?: number, end?: number }} ByteRange
 */

/**
 * What a Range header asks of a body of `size` bytes: all of it, one part, or nothing it has.
 * @param {string | undefined} header
 * @param {number} size
 * @returns {ByteRange}
 */
function byteRange(header, size) {
  const asked = /^\s*([\w!#$%&'*+.^`|~-]+)\s*=(.*)$/.exec(header ?? '');
  // No header, or a unit other than bytes: the whole body.
  if (!asked || /** @type {string} */ (asked[1]).toLowerCase() !== 'bytes') return { whole: true };
  const specs = /** @type {string} */ (asked[2])
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  const parts = specs.map((range) => {
    const from = /^(\d+)-(\d*)$/.exec(range);
    if (from) {
      const [first, last] = [Number(from[1]), from[2] === '' ? Infinity : Number(from[2])];
      if (last < first) return undefined;
      return first < size ? { start: first, end: Math.min(last, size - 1) } : null;
    }
    const suffix = /^-(\d+)$/.exec(range);
    if (!suffix) return undefined;
    const length = Number(suffix[1]);
    return length > 0 && size > 0 ? { start: Math.max(0, size - length), end: size - 1 } : null;
  });
  // A malformed set is refused, as is one of which no part lies within the body.
  if (parts.length === 0 || parts.includes(undefined) || parts.every((p) => p === null)) return { unsatisfiable: true };
  // Several parts would take a multipart body: the whole one serves them all.
  return parts.length === 1 ? /** @type {ByteRange} */ (parts[0]) : { whole: true };
}

/**
 * Puts the request's Range in the form sirv reads as it means, once the body's `size` is known
 * (sirv's setHeaders): none for the whole body, `bytes=size-` for one it answers 416 to. A part
 * ending at byte 0 is sent whole: sirv reads an end of 0 as no end.
 * @param {import('node:http').IncomingMessage} req
 * @param {number} size
 */
export function settleRange(req, size) {
  if (req.headers.range === undefined) return;
  const range = byteRange(req.headers.range, size);
  if (range.unsatisfiable) req.headers.range = `bytes=${size}-`;
  else if (range.whole || range.end === 0) delete req.headers.range;
  else req.headers.range = `bytes=${range.start}-${range.end}`;
}

/**
 * The precompressed codings a client takes, best first, as sirv reads them ("br, gzip").
 * @param {string | undefined} header
 */
export function acceptedEncodings(header) {
  /** @type {Map<string, number>} */
  const weights = new Map();
  for (const item of (header ?? '').split(',')) {
    const [coding, ...params] = item.split(';').map((s) => s.trim().toLowerCase());
    if (!coding) continue;
    const q = params.find((p) => p.startsWith('q='));
    // A weight that is no number takes nothing: the plain body is always readable.
    weights.set(coding === 'x-gzip' ? 'gzip' : coding, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  /** @param {string} coding */
  const weightOf = (coding) => weights.get(coding) ?? weights.get('*') ?? 0;
  return ['br', 'gzip']
    .filter((coding) => weightOf(coding) > 0)
    .sort((a, b) => weightOf(b) - weightOf(a))
    .slice(0, weightOf('gzip') > weightOf('br') ? 1 : 2)
    .join(', ');
}
