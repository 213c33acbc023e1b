// The list of third-party works the build writes beside the app (THIRD-PARTY-NOTICES.txt, see
// scripts/build/thirdPartyNotices.mjs), read when About's list is opened, so the dashboard's first
// load never carries it.
import { fetchBytesBounded } from '../../platform/network';

/** Relative to the app's base, as the build writes it. */
const NOTICES_FILE = 'THIRD-PARTY-NOTICES.txt';
/** What each work's section begins with: a form feed, then "=== <name> <version>". */
const SECTION_MARK = '\f=== ';

interface ThirdPartyWork {
  /** The package's name and version, e.g. "react 19.3.1". */
  readonly heading: string;
  readonly licence: string;
  /** The licence's text as the package ships it. */
  readonly text: string;
}

export interface Notices {
  /** The file's first line: what the list is. */
  readonly intro: string;
  readonly works: readonly ThirdPartyWork[];
}

/** The notices file split into its works. */
export function parseNotices(file: string): Notices {
  const [intro = '', ...sections] = file.replace(/\r\n/g, '\n').split(SECTION_MARK);
  return {
    intro: intro.trim(),
    works: sections.map((section) => {
      const [heading = '', licenceLine = '', ...text] = section.split('\n');
      return {
        heading: heading.trim(),
        licence: licenceLine.replace(/^Licence:\s*/, ''),
        text: text.join('\n').trim(),
      };
    }),
  };
}

/** The notices the app was built with, fetched now. */
export async function loadNotices(): Promise<Notices> {
  const bytes = await fetchBytesBounded(new URL(NOTICES_FILE, document.baseURI).href);
  return parseNotices(new TextDecoder().decode(bytes));
}
