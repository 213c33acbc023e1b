/*
 * Runs the start script as a real child process and checks both what it prints and that the
 * printed preview addresses answer over HTTP. The helper gathers stdout and stderr into one
 * string, waits for the whole address block, and hands the non-blank lines to the callback while
 * the servers are still up. The child is killed afterwards, whether or not the callback throws.
 */
import { spawn } from 'node:child_process';
import { describe, expect, it } from 'vitest';

/** Runs `npm start`'s script until it has printed its addresses, hands them to `check`, then stops it. */
async function whileStarted(args: string[], check: (lines: string[]) => Promise<void>): Promise<void> {
  const child = spawn(process.execPath, ['scripts/start.mjs', ...args], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
  try {
    await new Promise<void>((resolve, reject) => {
      child.on('exit', (code) => reject(new Error(`ended with ${code}:\n${out}`)));
      // The script ends its address block with an empty line, so waiting for that as well as the
      // preview line ensures the network addresses have arrived too.
      const poll = setInterval(
        () => /\n\s*\n$/.test(out) && out.includes('Device preview:') && (clearInterval(poll), resolve()),
        50,
      );
    });
    await check(out.split('\n').filter((line) => line.trim() !== ''));
  } finally {
    child.kill();
  }
}

const served = async (url: string) => (await fetch(url)).status;

describe('npm start', () => {
  it(
    'builds quietly, so the addresses stand out, and with --host serves them on the local network too',
    { timeout: 120_000 },
    async () => {
      await whileStarted(['--host'], async (lines) => {
        expect(lines[0]).toBe('Building…');
        // No listing of the build's files (a warning, as of a slow build, may stand there).
        expect(lines.filter((line) => /^\s*dist[\w-]*\//.test(line))).toEqual([]);
        const at = lines.findIndex((line) => line.startsWith('Device preview: '));
        expect(lines[at]).toMatch(/^Device preview: http:\/\/localhost:\d+\/preview\.html$/);
        // Skips the preview line and the "(the app alone: …)" line under it. A machine without a
        // network address leaves this empty, and the check still passes.
        const network = lines.slice(at + 2);
        expect(network.every((line) => /^On the local network: http:\/\/[\d.]+:\d+\/preview\.html$/.test(line))).toBe(
          true,
        );
        for (const line of [lines[at]!, ...network]) expect(await served(line.split(': ')[1]!)).toBe(200);
      });
    },
  );
});
