// @ts-check
// The first visit's figures of the last full bench run as a page of the docs, written by the bench
// itself so that what the docs claim is what was measured, with the machine's load and the date.
import { mkdir, writeFile } from 'node:fs/promises';
import { cpus, loadavg } from 'node:os';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format } from 'prettier';

const FIGURES_PAGE = fileURLToPath(new URL('../../docs/figures/first-visit.md', import.meta.url));

/**
 * `rows`: [figure, optimized, naive, ratio]; `goals`: [text, value, met]; `loads`: the load average
 * at each run; `gridLcpElements`: [build, the grid's largest paint, opened by its address].
 * @param {{ rows: string[][], goals: [string, number | null, (v: number) => boolean][], loads: string[], setting: string, gridLcpElements: string[][] }} figures
 */
export async function writeFiguresPage({ rows, goals, loads, setting, gridLcpElements }) {
  const table = (/** @type {string[][]} */ lines) => lines.map((cells) => `| ${cells.join(' | ')} |`).join('\n');
  const text = [
    '# The first visit, measured',
    '',
    '<!-- Written by `npm run bench`; a run rewrites it. -->',
    '',
    `Measured on ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC. ${setting}`,
    '',
    'The first visit counts from the navigation: the dashboard loads, its gallery tile is tapped by a ' +
      'finger the frame it shows, and the visit ends when every tile of the grid on screen is painted. ' +
      'Its bytes are all that crossed the link meanwhile, both ways: the page, its CSS, fonts, card, ' +
      'code and tiles. The first minute counts the same visit left where it is until 60 s, the ' +
      "service worker's fetches included.",
    '',
    table([['Figure', 'Optimized', 'Naive', 'Ratio'], ['---', '---', '---', '---'], ...rows]),
    '',
    ...gridLcpElements.map(
      ([build, element]) => `The grid opened cold by its address, ${build}: its largest paint is the ${element}.`,
    ),
    '',
    `Load average at each run: ${loads.join('; ')}; ${/** @type {number} */ (loadavg()[0]).toFixed(1)} at the end, on ${cpus().length} cores.`,
    '',
    '## Goals',
    '',
    ...goals.map(([goal, value, met]) => `- ${value === null ? 'n/a' : met(value) ? 'met' : 'missed'}: ${goal}`),
    '',
  ].join('\n');
  await mkdir(dirname(FIGURES_PAGE), { recursive: true });
  await writeFile(FIGURES_PAGE, await format(text, { filepath: FIGURES_PAGE }));
  console.log(`\nWrote ${FIGURES_PAGE}`);
}
