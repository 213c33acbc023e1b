// The studio's server: on this machine's loopback alone, it serves the editor page, the app and
// its device preview (Vite on the gallery folder, deriving pictures as they are asked for) and
// the endpoints that read and write the folder. Only the page it served can write: each writing
// request carries the run's token and the studio's own Origin.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer as createHttpServer } from 'node:http';
import { link, mkdir, readdir, readFile, rm, stat } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { GALLERY_FILE } from '../gallery/galleryFile.mjs';
import { galleryEnv } from '../gallery/galleryOption.mjs';
import { ENGLISH_TEXTS } from '../gallery/languages.mjs';
import { copyStartingHeader, STARTING_DARK_PALETTE, startingGalleryFile } from '../gallery/newGallery.mjs';
import { readQualities } from '../build/qualities.mjs';
import { deriveTileImages } from '../build/tileImages.mjs';
import {
  ASSET_FOLDER,
  GalleryError,
  galleryFileOf,
  measurePicture,
  readGallery,
  readPicture,
} from '../gallery/readGallery.mjs';
import { replaceFile, writeSynced } from './atomicWrite.mjs';

/** The largest picture a drop may bring: a 40-megapixel photo is well under it. */
const MAX_UPLOAD_BYTES = 64 * 1024 * 1024;
/** A gallery file is text: far under this, whatever it holds. */
const MAX_RECORD_BYTES = 8 * 1024 * 1024;
/** What the previous gallery file is kept as, beside it. */
const PREVIOUS_FILE = `${GALLERY_FILE}.previous`;
const TOKEN_HEADER = 'x-studio-token';
const STUDIO_PAGE = fileURLToPath(new URL('../../studio.html', import.meta.url));
const TOKEN_PLACEHOLDER = '%STUDIO_TOKEN%';
const PICTURE_NAME = /^[^/\\]+\.(jpe?g|png|webp)$/i;

/** @param {string} path */
const exists = (path) =>
  stat(path).then(
    () => true,
    () => false,
  );

/**
 * A change of the folder reloads the app inside the phone, at the page it shows, rather than every
 * page: the editor keeps its history and the preview its device. Turned as the server starts, so
 * a reload sent before any page is connected (which Vite keeps for the first to come) is turned too.
 * @type {import('vite').Plugin}
 */
const reloadsInThePhone = {
  name: 'studio-reloads-in-the-phone',
  configureServer(server) {
    const sendToPages = server.ws.send.bind(server.ws);
    // A save touches the folder a few times (the new file, its rename, the previous one kept):
    // the phone reloads once for them all.
    /** @type {NodeJS.Timeout | undefined} */
    let soon;
    const reloadPhone = () => {
      clearTimeout(soon);
      soon = setTimeout(() => sendToPages('studio:reload', {}), 80);
    };
    // The gallery's watcher sends through `ws`, Vite's own reloads through the client environment.
    for (const channel of new Set([server.ws, server.environments.client.hot])) {
      const send = channel.send.bind(channel);
      channel.send = /** @type {typeof channel.send} */ (
        (/** @type {any} */ payload, /** @type {any} */ data) =>
          payload?.type === 'full-reload' ? reloadPhone() : send(payload, data)
      );
    }
  },
};

/** @param {string | Buffer} text */
const versionOf = (text) => createHash('sha256').update(text).digest('hex');
/** The version of a folder that holds no gallery file yet. */
const NO_FILE = 'none';

class Refusal extends Error {
  /** @param {number} status @param {object} body */
  constructor(status, body) {
    super(JSON.stringify(body));
    this.status = status;
    this.body = body;
  }
}

/**
 * A request's body, refused past `limit` bytes before it is all read.
 * @param {import('node:http').IncomingMessage} req
 * @param {number} limit
 */
async function bodyOf(req, limit) {
  const tooLarge = () => new Refusal(413, { problem: `too large: at most ${Math.round(limit / 1024 / 1024)} MB` });
  if (Number(req.headers['content-length'] ?? 0) > limit) throw tooLarge();
  /** @type {Buffer[]} */
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > limit) throw tooLarge();
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/** @param {Buffer} body */
const jsonOf = (body) => {
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    throw new Refusal(400, { problem: 'expected a JSON body' });
  }
};

/**
 * The gallery file as it is on disk, with its version.
 * @param {string} folder
 */
async function diskRecord(folder) {
  const text = await readFile(join(folder, GALLERY_FILE), 'utf8').catch((error) =>
    error.code === 'ENOENT' ? undefined : Promise.reject(error),
  );
  if (text === undefined) return { data: null, version: NO_FILE };
  let data;
  try {
    data = JSON.parse(text);
  } catch {
    data = null;
  }
  return { data, version: versionOf(text), text };
}

/** The gallery file's text as the studio writes it. @param {unknown} data */
const fileText = (data) => JSON.stringify(data, null, 2) + '\n';

/**
 * What the build says of `data` as this folder's gallery file: its problems (without the file's
 * name, so each starts with its field) and warnings.
 * @param {string} folder
 * @param {unknown} data
 */
async function checked(folder, data) {
  const prefix = `${galleryFileOf(folder)}: `;
  /** @param {string} line */
  const bare = (line) => (line.startsWith(prefix) ? line.slice(prefix.length) : line);
  try {
    const gallery = await readGallery(folder, { text: fileText(data) });
    return { problems: [], warnings: gallery.warnings.map(bare) };
  } catch (error) {
    if (!(error instanceof GalleryError)) throw error;
    return { problems: /** @type {string[]} */ (error.problems).map(bare), warnings: [] };
  }
}

/**
 * The picture name a request gives in `?name=`, refused unless it is one inside the folder.
 * @param {URL} url
 */
function pictureNameOf(url) {
  const name = url.searchParams.get('name') ?? '';
  if (!PICTURE_NAME.test(name) || name.startsWith('.') || name.includes('..'))
    throw new Refusal(400, {
      problem: `expected the name of a JPEG, PNG or WebP picture inside the gallery folder, not "${name}"`,
    });
  return name;
}

/**
 * Derives the tile copies of the folder's picture `name` now, as the phone would once it shows it,
 * into the same cache: the phone then finds them made (and keeps their qualities with the rest).
 * @param {string} folder
 * @param {string} name
 */
async function deriveNow(folder, name) {
  const measured = await measurePicture(folder, name);
  if (!measured.picture) throw new Refusal(422, { problem: measured.problem });
  await deriveTileImages([{ ...measured.picture, kind: 'tile' }], {
    qualities: await readQualities(folder),
    progress: { stream: { write: () => true } },
  });
  return { file: name, ready: true };
}

/**
 * A free name in `folder` for a dropped `name`: itself, else "name (2).jpg" and on.
 * @param {string} folder
 * @param {string} name
 * @param {string} temporary
 */
async function settle(folder, name, temporary) {
  const extension = extname(name);
  const stem = name.slice(0, -extension.length);
  for (let n = 1; ; n++) {
    const file = n === 1 ? name : `${stem} (${n})${extension}`;
    try {
      // A link never replaces a file (or a link) the publisher already has under that name.
      await link(temporary, join(folder, file));
      return file;
    } catch (error) {
      if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'EEXIST') throw error;
    }
  }
}

/**
 * Starts the studio on `folder` (made when missing): its address, token and a way to stop it.
 * `preview: false` serves the endpoints alone; `beforeRename` is awaited in each save with the
 * new file on disk under its temporary name.
 * @param {{ folder: string, port?: number, preview?: boolean, beforeRename?: () => Promise<void> }} options
 */
export async function startStudio({ folder: given, port = 0, preview = true, beforeRename }) {
  const folder = resolve(given);
  await mkdir(folder, { recursive: true });
  const token = randomBytes(24).toString('hex');
  const http = createHttpServer();
  /** @type {import('vite').ViteDevServer | undefined} */
  let vite;
  // Settles once Vite is up again after a restart: until then a request waits rather than reaching
  // the closing server, which answers every request with an error.
  let ready = Promise.resolve();
  /** @type {string[]} */
  let hosts = [];
  /** @type {string} */
  let origin = '';
  /** @type {() => Promise<void>} */
  let startFirst = async () => {};

  /** @param {import('node:http').IncomingMessage} req */
  const hasToken = (req) => {
    const sent = Buffer.from(String(req.headers[TOKEN_HEADER] ?? ''));
    const own = Buffer.from(token);
    return sent.length === own.length && timingSafeEqual(sent, own);
  };

  /** Saves are one at a time, so the version each is checked against is the disk's. */
  let saving = Promise.resolve();
  /** @type {<T>(work: () => Promise<T>) => Promise<T>} */
  const oneAtATime = (work) => {
    const done = saving.then(work);
    saving = done.then(
      () => undefined,
      () => undefined,
    );
    return done;
  };

  /**
   * @param {string} method
   * @param {URL} url
   * @param {import('node:http').IncomingMessage} req
   */
  async function answer(method, url, req) {
    if (!hasToken(req)) throw new Refusal(403, { problem: 'not the studio page of this run' });
    if (method !== 'GET' && req.headers.origin !== origin)
      throw new Refusal(403, { problem: 'a write from another page than the studio' });
    const route = `${method} ${url.pathname}`;
    if (route === 'GET /studio/api/gallery') {
      const { data, version } = await diskRecord(folder);
      const files = (await readdir(folder)).filter((f) => PICTURE_NAME.test(f)).sort();
      return {
        data,
        version,
        files,
        assetFolder: ASSET_FOLDER,
        // What "Add a dark palette" starts from: a new gallery's.
        startingDarkPalette: STARTING_DARK_PALETTE,
        // The texts a publisher may put in their own words, offered as they type.
        englishTexts: ENGLISH_TEXTS,
        ...(data ? await checked(folder, data) : {}),
      };
    }
    if (route === 'POST /studio/api/check') return checked(folder, jsonOf(await bodyOf(req, MAX_RECORD_BYTES)));
    if (route === 'PUT /studio/api/gallery') {
      const { data, version } = jsonOf(await bodyOf(req, MAX_RECORD_BYTES));
      return oneAtATime(async () => {
        const disk = await diskRecord(folder);
        if (disk.version !== version)
          throw new Refusal(409, {
            problem: `${GALLERY_FILE} was changed on disk meanwhile`,
            data: disk.data,
            version: disk.version,
          });
        const { problems, warnings } = await checked(folder, data);
        if (problems.length > 0) throw new Refusal(422, { problems });
        const text = fileText(data);
        await replaceFile(join(folder, GALLERY_FILE), text, { previous: join(folder, PREVIOUS_FILE), beforeRename });
        return { version: versionOf(text), warnings };
      });
    }
    if (route === 'POST /studio/api/start') {
      const { files } = jsonOf(await bodyOf(req, MAX_RECORD_BYTES));
      if (!Array.isArray(files) || files.length === 0 || !files.every((f) => typeof f === 'string'))
        throw new Refusal(400, { problem: 'expected the pictures to start from' });
      return oneAtATime(async () => {
        if ((await diskRecord(folder)).version !== NO_FILE)
          throw new Refusal(409, { problem: `${GALLERY_FILE} exists already`, ...(await diskRecord(folder)) });
        const data = startingGalleryFile(folder, [{ pictures: files, files }]);
        // The starting header is the packaged one, unless the folder has a file of that name.
        if (!(await exists(join(folder, data.headerImage)))) await copyStartingHeader(folder);
        const { problems } = await checked(folder, data);
        if (problems.length > 0) throw new Refusal(422, { problems });
        const text = fileText(data);
        await replaceFile(join(folder, GALLERY_FILE), text, { beforeRename });
        await startFirst();
        return { data, version: versionOf(text), files };
      });
    }
    if (route === 'POST /studio/api/derive') return deriveNow(folder, pictureNameOf(url));
    if (route === 'POST /studio/api/pictures') {
      const name = pictureNameOf(url);
      const bytes = await bodyOf(req, MAX_UPLOAD_BYTES);
      const temporary = await writeSynced(join(folder, name), bytes);
      try {
        const read = await readPicture(temporary, name);
        if ('problem' in read) throw new Refusal(422, { problem: read.problem });
        return { file: await settle(folder, name, temporary) };
      } finally {
        await rm(temporary, { force: true });
      }
    }
    throw new Refusal(404, { problem: `no ${route}` });
  }

  /** The editor page, carrying this run's token. */
  async function studioPage() {
    const html = (await readFile(STUDIO_PAGE, 'utf8')).replace(TOKEN_PLACEHOLDER, token);
    return vite ? vite.transformIndexHtml('/studio.html', html) : html;
  }

  http.on('request', (req, res) => {
    /** @param {number} status @param {object} body */
    const send = (status, body) =>
      res
        .writeHead(status, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' })
        .end(JSON.stringify(body));
    // A name that is not the studio's own is another site's page reaching here by its DNS.
    if (!hosts.includes(req.headers.host ?? '')) return send(403, { problem: "not the studio's address" });
    const url = new URL(req.url ?? '/', origin);
    if (url.pathname.startsWith('/studio/api/')) {
      answer(req.method ?? 'GET', url, req).then(
        (body) => send(200, body),
        (error) => {
          if (error instanceof Refusal) return send(error.status, error.body);
          console.error(error);
          send(500, { problem: String(error?.message ?? error) });
        },
      );
      return;
    }
    if (url.pathname === '/' || url.pathname === '/studio.html') {
      ready.then(studioPage).then(
        (html) =>
          res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }).end(html),
        (error) => send(500, { problem: String(error?.message ?? error) }),
      );
      return;
    }
    void ready.then(() => (vite ? vite.middlewares(req, res) : send(404, { problem: 'no preview in this run' })));
  });

  await new Promise((done, fail) => {
    http.once('error', fail);
    http.listen(port, '127.0.0.1', () => done(undefined));
  });
  const { port: bound } = /** @type {import('node:net').AddressInfo} */ (http.address());
  hosts = [`127.0.0.1:${bound}`, `localhost:${bound}`];
  origin = `http://127.0.0.1:${bound}`;

  /**
   * Vite on `gallery`: the editor page, and the app with its preview on the folder once it holds a
   * gallery file (until then the packaged gallery's, which the page does not show).
   * @param {string | undefined} gallery
   */
  const serveWith = (gallery) => {
    const started = ready.then(() => restartWith(gallery));
    // A failed start is the caller's to report; the requests after it go on to whatever runs.
    ready = started.catch(() => undefined);
    return started;
  };
  /** @param {string | undefined} gallery */
  const restartWith = async (gallery) => {
    await vite?.close();
    // Read by vite.config.ts as it loads.
    delete process.env.GALLERY_DIR;
    Object.assign(process.env, galleryEnv(gallery));
    const { createServer } = await import('vite');
    const server = await createServer({
      server: { middlewareMode: true, hmr: { server: http } },
      appType: 'spa',
      // Until the folder holds a gallery, the packaged one stands in unseen: its warnings are not the publisher's.
      ...(gallery ? {} : { logLevel: 'error' }),
      plugins: [reloadsInThePhone],
    });
    vite = server;
  };
  if (preview) await serveWith((await diskRecord(folder)).version === NO_FILE ? undefined : folder);
  startFirst = preview ? () => serveWith(folder) : async () => {};

  return {
    address: `${origin}/`,
    token,
    folder,
    close: async () => {
      await vite?.close();
      await new Promise((done) => http.close(() => done(undefined)));
    },
  };
}
