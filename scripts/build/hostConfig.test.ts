/*
 * Checks the text that the host config builders return by acting as the hosts that read it. Two
 * small readers, one for the headers file and one for the redirects file, take the generated text
 * and a request path and work out what a host would answer, so the cases state outcomes and not
 * file layout. Both builders run at the root and under /repo/, since each path they write must
 * carry the base. The nginx block is not interpreted; only its root line and the comment above it
 * are examined.
 */
import { describe, expect, it } from 'vitest';
import { headersFile, nginxServerBlock, redirectsFile } from './hostConfig.mjs';
import { cacheControlOf, securityHeaders } from './securityHeaders.mjs';

/**
 * What Netlify or Cloudflare Pages send for `path` from a `_headers` file: every rule whose path
 * matches (a trailing `*` matches the rest), the values of a header set by two rules joined by ", ".
 */
function sentFor(file: string, path: string): Record<string, string> {
  const sent: Record<string, string> = {};
  // Carries over from a path line to the indented header lines below it, until the next unindented
  // line decides again.
  let matches = false;
  for (const line of file.split('\n')) {
    if (!line.trim() || line.startsWith('#')) continue;
    if (!line.startsWith(' ')) {
      matches = line.endsWith('*') ? path.startsWith(line.slice(0, -1)) : path === line;
      continue;
    }
    if (!matches) continue;
    // Only the first colon and space part name from value; later ones are put back by the join, so
    // a value containing them survives.
    const [name, ...value] = line.trim().split(': ');
    // Joining repeated values makes an overlap visible: two matching rules that both set
    // Cache-Control would give `no-cache, no-cache` and fail the equality below.
    sent[name!] = sent[name!] ? `${sent[name!]}, ${value.join(': ')}` : value.join(': ');
  }
  return sent;
}

describe('the _headers file for static hosts', () => {
  const headers = securityHeaders('https://cdn.example.org');
  it.each([
    ['/', '/', 'no-cache'],
    ['/', '/index.html', 'no-cache'],
    ['/', '/404.html', 'no-cache'],
    ['/', '/sw.js', 'no-cache'],
    ['/', '/manifest.webmanifest', 'no-cache'],
    // Left to the host's default, which revalidates (max-age=0, must-revalidate): these hosts send
    // a rule's headers on a 404 too, so a pattern matching the hashed files would keep a missing one.
    ['/', '/assets/index-1a2b3c4d.js', undefined],
    ['/', '/assets/missing-1a2b3c4d.js', undefined],
    ['/', '/assets/tiles/001-240w.0a1b2c3d.avif', undefined],
    ['/', '/downloaded_assets/photogallery/001.jpg', undefined],
    ['/repo/', '/repo/', 'no-cache'],
    ['/repo/', '/repo/index.html', 'no-cache'],
    ['/repo/', '/repo/sw.js', 'no-cache'],
    ['/repo/', '/repo/assets/missing-1a2b3c4d.js', undefined],
  ])('for a site at %s, sends %s the security headers and one caching rule: %s', (base, path, cacheControl) => {
    const sent = sentFor(headersFile(headers, base), path);
    expect(sent).toEqual({ ...headers, ...(cacheControl ? { 'Cache-Control': cacheControl } : {}) });
    // Slicing at base.length - 1 keeps the slash that ends the base: `/repo/sw.js` with `/repo/`
    // (6 characters) becomes `/sw.js`. This ties the file's caching to what cacheControlOf gives
    // for the same path.
    if (cacheControl) expect(cacheControl).toBe(cacheControlOf(path.slice(base.length - 1)));
  });

  it('keeps nothing for long by a rule whose path pattern could match a file that is not there', () => {
    const rules = headersFile(headers)
      .split('\n\n')
      .filter((rule) => !rule.startsWith('#'));
    // Only patterns with a star can match a missing file, so exact paths are left out. The
    // expression lets `max-age=0` pass.
    for (const rule of rules.filter((r) => r.split('\n')[0]!.includes('*')))
      expect(rule, rule.split('\n')[0]).not.toMatch(/max-age=[1-9]|immutable/);
  });
});

describe('the _redirects file for static hosts', () => {
  const routes = ['/photogallery_1611631771_d933f24c67', '/photogallery_1700000000_0123456789'];
  /** Where Netlify or Cloudflare Pages answer `path` from: the first rule that matches, or the file itself. */
  function answeredBy(file: string, path: string): string {
    // Order matters here, because the first matching rule answers and the rest are not read.
    for (const line of file.split('\n')) {
      if (!line.trim() || line.startsWith('#')) continue;
      const [from, to, status] = line.split(' ');
      const matches = from!.endsWith('*') ? path.startsWith(from!.slice(0, -1)) : path === from;
      if (matches) return `${to} ${status}`;
    }
    // No rule applied, so the path comes back unchanged, whether or not a file exists there.
    return path;
  }
  it.each([
    ['/photogallery_1611631771_d933f24c67/', '/address.html 200'],
    ['/photogallery_1700000000_0123456789/No%20%231', '/address.html 200'],
    ['/', '/'],
    ['/assets/missing-1a2b3c4d.js', '/assets/missing-1a2b3c4d.js'],
    [
      '/downloaded_assets/photogallery_1611631771_d933f24c67/missing.jpg',
      '/downloaded_assets/photogallery_1611631771_d933f24c67/missing.jpg',
    ],
  ])('answers %s from %s', (path, answer) => {
    expect(answeredBy(redirectsFile(routes), path)).toBe(answer);
  });
  // The last case lies outside the base: the same route without `/repo/` must not be rewritten.
  it.each([
    ['/repo/photogallery_1611631771_d933f24c67/', '/repo/address.html 200'],
    ['/repo/photogallery_1700000000_0123456789/No%20%231', '/repo/address.html 200'],
    ['/repo/', '/repo/'],
    ['/photogallery_1611631771_d933f24c67/', '/photogallery_1611631771_d933f24c67/'],
  ])('for a site at /repo/, answers %s from %s', (path, answer) => {
    expect(answeredBy(redirectsFile(routes, '/repo/'), path)).toBe(answer);
  });
});

describe('the nginx block', () => {
  it.each(['/', '/repo/'])('at %s names no folder of the machine that built it, and says root is to be set', (base) => {
    const block = nginxServerBlock({ base, headers: securityHeaders('https://cdn.example.org') });
    const roots = block.split('\n').filter((line) => /^\s*root /.test(line));
    expect(roots).toHaveLength(1);
    expect(block).not.toContain(process.cwd());
    // Takes the line directly above root, so the hint must stay next to the setting it explains.
    // The pattern fits the wording for both bases.
    const comment = block.split('\n')[block.split('\n').indexOf(roots[0]!) - 1];
    expect(comment).toMatch(/^ {4}# A placeholder: set root to .*built site/);
  });
});
