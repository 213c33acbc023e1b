// The studio's endpoints as a real server answers them: who may write, what is refused in the
// build's words, and what stays whole when a save is cut short.
import { spawn } from 'node:child_process';
import { cp, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStudio } from './studioServer.mjs';

/**
 * Relative to the working directory, so the tests must run from the repository root. The symlink
 * tests join it to process.cwd(), since a relative link target would be resolved from the link's
 * own folder.
 */
const PICTURE = 'gallery/file_1611632609993.jpg';

/** A gallery folder of two pictures, in a folder of its own. */
async function galleryFolder() {
  const folder = await mkdtemp(join(tmpdir(), 'studio-'));
  await cp(PICTURE, join(folder, 'a.jpg'));
  await cp('gallery/file_1611632610163.jpg', join(folder, 'b.jpg'));
  await cp('gallery/dashboard_header.png', join(folder, 'dashboard_header.png'));
  const { startingGalleryFile } = await import('../gallery/newGallery.mjs');
  const data = startingGalleryFile(folder, [{ pictures: [], files: ['a.jpg', 'b.jpg'] }]);
  await writeFile(join(folder, 'gallery.json'), JSON.stringify(data, null, 2) + '\n');
  return { folder, data };
}

describe('the studio server', () => {
  // One studio and one folder serve all the tests in this block, so files left by one, such as
  // link.jpg or "a (2).jpg", are still there for the next. That is why tests that save load the
  // current version first.
  let studio: Awaited<ReturnType<typeof startStudio>>;
  let folder: string;
  let origin: string;
  // Leaving out `token` or `from` sends the valid value, while null drops that header altogether:
  // destructuring defaults replace undefined but not null.
  const request = (path: string, init: RequestInit & { token?: string | null; from?: string | null } = {}) => {
    const { token = studio.token, from = origin, ...rest } = init;
    return fetch(new URL(path, studio.address), {
      ...rest,
      headers: {
        ...(token === null ? {} : { 'X-Studio-Token': token }),
        ...(from === null ? {} : { Origin: from }),
        ...(rest.headers as Record<string, string>),
      },
    });
  };
  const load = async () =>
    (await (await request('/studio/api/gallery')).json()) as {
      data: { pictures: object[] } & Record<string, unknown>;
      version: string;
    };
  const save = (data: unknown, version: string, init: { token?: string | null; from?: string | null } = {}) =>
    request('/studio/api/gallery', { method: 'PUT', body: JSON.stringify({ data, version }), ...init });

  beforeAll(async () => {
    ({ folder } = await galleryFolder());
    // Without the preview no Vite server is started; the endpoints answer alone, on a free port.
    studio = await startStudio({ folder, preview: false });
    origin = new URL(studio.address).origin;
  });
  afterAll(async () => {
    await studio.close();
    await rm(folder, { recursive: true, force: true });
  });

  it('saves a change whole and keeps the previous file beside it', async () => {
    const { data, version } = await load();
    const before = await readFile(join(folder, 'gallery.json'), 'utf8');
    const answer = await save({ ...data, appTitle: 'Shore' }, version);
    expect(answer.status).toBe(200);
    expect(JSON.parse(await readFile(join(folder, 'gallery.json'), 'utf8')).appTitle).toBe('Shore');
    // The old file is copied to its kept name before the new one is renamed into place, so the
    // copy must match byte for byte.
    expect(await readFile(join(folder, 'gallery.json.previous'), 'utf8')).toBe(before);
    expect((await readdir(folder)).filter((f) => f.endsWith('.partial'))).toEqual([]);
  });

  it('refuses a save over a change made on disk meanwhile, and offers the disk', async () => {
    const { data, version } = await load();
    // The version is a hash of the file's bytes, so this direct write makes the loaded one stale.
    // The 409 carries the disk's data and version, and saving again with that version goes
    // through.
    await writeFile(join(folder, 'gallery.json'), JSON.stringify({ ...data, appTitle: 'By hand' }));
    const answer = await save({ ...data, appTitle: 'Mine' }, version);
    expect(answer.status).toBe(409);
    const offered = await answer.json();
    expect(offered.data.appTitle).toBe('By hand');
    expect((await save({ ...data, appTitle: 'Mine' }, offered.version)).status).toBe(200);
  });

  // The wrong token has 48 characters, as many as 24 random bytes written in hex, so it gets past
  // the length check and is refused by the comparison itself.
  it.each([
    ['another page', { from: 'http://evil.example' }],
    ['no Origin', { from: null }],
    ['no token', { token: null }],
    ['a wrong token', { token: 'x'.repeat(48) }],
  ])('refuses a write from %s', async (_, init) => {
    const { data, version } = await load();
    const before = await readFile(join(folder, 'gallery.json'), 'utf8');
    expect((await save({ ...data, appTitle: 'Theirs' }, version, init)).status).toBe(403);
    expect(await readFile(join(folder, 'gallery.json'), 'utf8')).toBe(before);
  });

  // node:http sends the Host header given here while still connecting to the studio's address. The
  // token is valid and a GET needs no Origin, so the 403 comes from the host check.
  it('answers no other host name (a rebound DNS name)', async () => {
    const { request: raw } = await import('node:http');
    const status = await new Promise<number | undefined>((resolve) =>
      raw(
        new URL('/studio/api/gallery', studio.address),
        { headers: { Host: 'evil.example', 'X-Studio-Token': studio.token } },
        (r) => resolve(r.statusCode),
      ).end(),
    );
    expect(status).toBe(403);
  });

  it("refuses a gallery naming a file outside the folder, in the build's words", async () => {
    await symlink(join(process.cwd(), PICTURE), join(folder, 'link.jpg'));
    const { data, version } = await load();
    // The folder's gallery already lists two pictures, so the added one is reported as
    // pictures[2]. A refused save writes nothing, which keeps the same version good for both
    // rounds.
    for (const file of ['../x.jpg', 'link.jpg']) {
      const answer = await save({ ...data, pictures: [...data.pictures, { file, title: 'away' }] }, version);
      expect(answer.status).toBe(422);
      expect((await answer.json()).problems).toEqual([
        `pictures[2].file: expected a path inside the gallery folder, not "${file}"`,
      ]);
    }
  });

  // The rows stop at successive stages: the Origin or token check, then the name pattern, which
  // allows no slash, and last the measuring of the picture, since "away.jpg" is a well-formed
  // name.
  it.each([
    ['another page', 'a.jpg', { from: 'http://evil.example' }, 403],
    ['no token', 'a.jpg', { token: null }, 403],
    ['a name outside the folder', '../x.jpg', {}, 400],
    ['a link leading out of it', 'away.jpg', {}, 422],
  ])('refuses to derive a picture for %s', async (_, name, init, status) => {
    // Runs for each row, so from the second on the link already exists and that error is ignored.
    await symlink(join(process.cwd(), PICTURE), join(folder, 'away.jpg')).catch(() => undefined);
    const answer = await request(`/studio/api/derive?name=${encodeURIComponent(name)}`, { method: 'POST', ...init });
    expect(answer.status).toBe(status);
  });

  const upload = (name: string, body: BodyInit) =>
    request(`/studio/api/pictures?name=${encodeURIComponent(name)}`, { method: 'POST', body });

  it('copies a dropped picture under a name of its own, never over a file', async () => {
    // a.jpg is taken, so linking to that name fails with EEXIST and the next candidate, "a
    // (2).jpg", is used.
    const answer = await upload('a.jpg', await readFile(PICTURE));
    expect(await answer.json()).toEqual({ file: 'a (2).jpg' });
  });

  it.each([
    ['a name outside the folder', '../x.jpg', 'x', 400, /inside the gallery folder/],
    ['a text named as a picture', 'notes.jpg', 'not a picture', 422, /^"notes\.jpg" cannot be read as a JPEG picture$/],
    ['a PNG named .jpg', 'header.jpg', 'png', 422, /is a PNG picture named \.jpg: rename it to \.png/],
    ['an upload too large', 'big.jpg', 'big', 413, /too large/],
  ])('refuses %s and leaves nothing behind', async (_, name, kind, status, words) => {
    // readdir lists dotfiles too, so a forgotten temporary file would show up in the comparison.
    const before = (await readdir(folder)).sort();
    // The big body is 65 MB against a limit of 64 MB; other kinds are sent as their own text.
    const body =
      kind === 'png'
        ? await readFile('gallery/dashboard_header.png')
        : kind === 'big'
          ? new Uint8Array(65 * 1024 * 1024)
          : Buffer.from(kind);
    const answer = await upload(name, body);
    expect(answer.status).toBe(status);
    expect((await answer.json()).problem).toMatch(words);
    expect((await readdir(folder)).sort()).toEqual(before);
  });
});

describe('a studio killed in the middle of a save', () => {
  it('leaves the old file or the new one whole', async () => {
    const { folder, data } = await galleryFolder();
    const before = await readFile(join(folder, 'gallery.json'), 'utf8');
    // A studio that stops once the new file is on disk under its temporary name, before the rename.
    const server = spawn(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import { startStudio } from './scripts/studio/studioServer.mjs';
         const s = await startStudio({ folder: ${JSON.stringify(folder)}, preview: false,
           beforeRename: () => { console.log('renaming'); return new Promise(() => {}); } });
         console.log(JSON.stringify({ address: s.address, token: s.token }));`,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    const lines: string[] = [];
    // Gives the child's output one line at a time. A chunk may hold several lines, so the extra
    // ones stay queued in `lines` for later calls.
    const next = () =>
      new Promise<string>((resolve) => {
        const take = () => (lines.length > 0 ? resolve(lines.shift()!) : server.stdout!.once('data', read));
        const read = (chunk: Buffer) => {
          lines.push(...chunk.toString().trim().split('\n'));
          take();
        };
        take();
      });
    const { address, token } = JSON.parse(await next());
    const { version } = await (
      await fetch(`${address}studio/api/gallery`, { headers: { 'X-Studio-Token': token } })
    ).json();
    // Not awaited here, because beforeRename never settles and the save gets no answer. The
    // handler turns the connection lost at the kill into 'cut'.
    const saving = fetch(`${address}studio/api/gallery`, {
      method: 'PUT',
      headers: { 'X-Studio-Token': token, Origin: new URL(address).origin },
      body: JSON.stringify({ data: { ...data, description: 'x'.repeat(2_000_000) }, version }),
    }).catch(() => 'cut');
    // Printed from beforeRename, when the new bytes are synced under their temporary name but
    // gallery.json is not yet replaced, so the kill lands between those two steps.
    expect(await next()).toBe('renaming');
    // Listens before the kill so the exit cannot be missed. SIGKILL lets no cleanup code run in
    // the child, much like a sudden crash of the process.
    const ended = new Promise((resolve) => server.once('exit', resolve));
    server.kill('SIGKILL');
    await ended;
    expect(await saving).toBe('cut');
    expect(await readFile(join(folder, 'gallery.json'), 'utf8')).toBe(before);
    await rm(folder, { recursive: true, force: true });
  });
});
