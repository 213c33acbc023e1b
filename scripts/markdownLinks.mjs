// The project's Markdown pages link to each other and to the code; these are checked the way the
// forge's web view reads them: a path relative to the page, an #anchor made from a heading.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/** Anything but letters, marks, digits, "_", "-" and spaces leaves a heading's anchor. */
const NOT_IN_SLUG = /[^\p{L}\p{M}\p{N}\p{Pc} -]/gu;

/** A heading's text as the page shows it: code spans, links and emphasis without their marks. */
const headingText = (/** @type {string} */ heading) =>
  heading
    .replace(/!?\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/<[^>]+>/g, '')
    .replace(/`([^`]*)`/g, '$1')
    .replace(/(\*\*|__|\*)(.+?)\1/g, '$2')
    .trim();

/** Fenced code (a list item's too) and inline code hold no links or headings. */
const FENCED = /^ *(```|~~~)[^\n]*\n[\s\S]*?^ *\1[^\n]*$/gm;
const withoutCode = (/** @type {string} */ markdown) => markdown.replace(FENCED, '').replace(/`[^`\n]*`/g, '');

/**
 * The anchors of a page's headings, in order, as GitHub makes them: lower case, punctuation
 * dropped, each space a hyphen, and "-1", "-2"… after a repeated one.
 * @param {string} markdown
 */
export function headingAnchors(markdown) {
  /** @type {Map<string, number>} */
  const seen = new Map();
  return [...markdown.replace(FENCED, '').matchAll(/^ {0,3}#{1,6}[ \t]+(.*?)[ \t#]*$/gm)].map(([, heading = '']) => {
    const base = headingText(heading).toLowerCase().replace(NOT_IN_SLUG, '').replace(/ /g, '-');
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count ? `${base}-${count}` : base;
  });
}

/**
 * Every relative link of a page (inline, image, reference or HTML), without its title.
 * @param {string} markdown
 */
function relativeLinks(markdown) {
  const text = withoutCode(markdown);
  const inline = [...text.matchAll(/\]\(\s*(<[^>]*>|[^\s)]+)(?:\s+"[^"]*")?\s*\)/g)].map(([, target = '']) => target);
  const references = [...text.matchAll(/^ {0,3}\[[^\]]+\]:\s*(<[^>]*>|\S+)/gm)].map(([, target = '']) => target);
  const html = [...text.matchAll(/<(?:a|img)\b[^>]*?\s(?:href|src)="([^"]*)"/g)].map(([, target = '']) => target);
  return [...inline, ...references, ...html]
    .map((target) => target.replace(/^<|>$/g, ''))
    .filter((target) => !/^[a-z][a-z\d+.-]*:/i.test(target));
}

/**
 * The links of these pages that lead nowhere: a file that is not there, or an anchor its page
 * has no heading for. Each is "page: target", the page relative to `root`.
 * @param {string} root
 * @param {readonly string[]} pages paths relative to `root`
 */
export function brokenLinks(root, pages) {
  /** @type {Map<string, string[]>} */
  const anchors = new Map();
  const anchorsOf = (/** @type {string} */ file) => {
    if (!anchors.has(file)) anchors.set(file, headingAnchors(readFileSync(file, 'utf8')));
    return anchors.get(file) ?? [];
  };
  return pages.flatMap((page) => {
    const file = resolve(root, page);
    return relativeLinks(readFileSync(file, 'utf8'))
      .filter((target) => {
        const [path = '', anchor] = target.split('#');
        const linked = path ? resolve(dirname(file), decodeURIComponent(path)) : file;
        if (!existsSync(linked)) return true;
        return anchor !== undefined && linked.endsWith('.md') && !anchorsOf(linked).includes(anchor);
      })
      .map((target) => `${page}: ${target}`);
  });
}

/**
 * The project's own pages: README.md and CONTRIBUTING.md at the top, and everything under docs/.
 * @param {string} root
 */
export function projectPages(root) {
  const docs = join(root, 'docs');
  const underDocs = existsSync(docs)
    ? readdirSync(docs, { recursive: true, encoding: 'utf8' })
        .filter((name) => name.endsWith('.md'))
        .map((name) => relative(root, join(docs, name)))
    : [];
  return ['README.md', 'CONTRIBUTING.md', ...underDocs.sort()];
}
