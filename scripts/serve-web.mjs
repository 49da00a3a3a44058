// Serves the exported web app on http://localhost:8081, or on the port in PORT (every unknown path
// is the app's own route), as a host should: text files compressed (brotli where the client takes
// it, else gzip), files whose names carry their content's hash cached for a year, the rest
// revalidated on every use. The benches serve their builds with the same handler.
import { createServer } from 'node:http';
import { createHash } from 'node:crypto';
import { createReadStream, existsSync, readdirSync } from 'node:fs';
import { lstat, readFile } from 'node:fs/promises';
import { extname, join, dirname, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.wasm': 'application/wasm',
};
/** Worth compressing; fonts, pictures and sound are compressed already. */
const compressible = new Set(['.html', '.js', '.css', '.json', '.map', '.webmanifest', '.txt', '.svg', '.ico', '.wasm']);

/**
 * Expo's export names bundles `_expo/static/…/name-<md5>.js` and assets
 * `assets/…/name.<md5>[@2x].ext`: new content means a new name, so these never need asking for again.
 */
export function isHashed(path) {
  return /^\/(_expo\/static|assets)\//.test(path) && /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.\w+$/.test(path);
}

export const longLived = 'public, max-age=31536000, immutable';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** How much the client takes `coding`, from its Accept-Encoding (q from 0 to 1). */
function weightOf(acceptEncoding, coding) {
  let star;
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) || 0 : 1;
    if (name === coding) return weight;
    if (name === '*') star = weight;
  }
  return star ?? 0;
}

/** One file as served: its bytes compressed each way once, and a tag per representation. */
async function entryOf(path, stats) {
  const ext = extname(path).toLowerCase();
  const entry = { path, size: stats.size, mtimeMs: stats.mtimeMs, type: types[ext] ?? 'application/octet-stream', encoded: {} };
  const body = await readFile(path);
  entry.tag = createHash('sha1').update(body).digest('hex').slice(0, 24);
  if (compressible.has(ext) && body.length > 0) {
    entry.body = body;
    const [br, gz] = await Promise.all([
      brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
      gzipped(body, { level: 9 }),
    ]);
    if (br.length < body.length) entry.encoded.br = br;
    if (gz.length < body.length) entry.encoded.gzip = gz;
  }
  return entry;
}

/** A single `bytes=` range of a file of `size`: {start, end}, 'unsatisfiable', or null to send it whole. */
function rangeOf(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start;
  let end;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start > end || start >= size ? 'unsatisfiable' : { start, end };
}

function filesOf(dir) {
  let found;
  try {
    found = readdirSync(dir, { withFileTypes: true });
  } catch {
    return []; // gone while it was walked: a new export under way
  }
  return found.flatMap((e) => (e.isDirectory() ? filesOf(join(dir, e.name)) : [join(dir, e.name)]));
}

/**
 * A request handler serving the build in `dist`. Each file is read and compressed once (all of them
 * from the start, so the first visitor does not wait for brotli) and again if it changes on disk.
 */
export async function webHandler(dist) {
  const root = resolve(dist);
  const index = join(root, 'index.html');
  const entries = new Map();
  const entry = async (path) => {
    const stats = await lstat(path).catch(() => null);
    if (!stats?.isFile()) return null;
    const known = await entries.get(path);
    if (known && known.size === stats.size && known.mtimeMs === stats.mtimeMs) return known;
    // A file removed while it was read (a new export under way) is taken as missing.
    const fresh = entryOf(path, stats).catch(() => null);
    entries.set(path, fresh);
    return fresh;
  };
  await Promise.all(filesOf(root).map(entry));

  return async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    let path;
    try {
      path = decodeURIComponent(new URL(req.url, 'http://host').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = resolve(root, '.' + path);
    const inside = file === root || file.startsWith(root + sep);
    const found = (inside && !path.includes('\0') && (await entry(file))) || (await entry(index));
    if (!found) {
      res.writeHead(404).end();
      return;
    }
    const served = '/' + relative(root, found.path).split(sep).join('/');
    const headers = { 'content-type': found.type, 'cache-control': isHashed(served) ? longLived : 'no-cache' };
    const compressed = found.body !== undefined;
    if (compressed) headers.vary = 'Accept-Encoding';
    else headers['accept-ranges'] = 'bytes';

    // A range is answered from the file as it is; the audio elements ask for ranges of the clips.
    const range = req.headers.range && !compressed ? rangeOf(req.headers.range, found.size) : null;
    const accept = req.headers['accept-encoding'];
    const coding = range ? null : ['br', 'gzip'].find((c) => found.encoded[c] && weightOf(accept, c) > 0);
    headers.etag = `"${found.tag}${coding ? `-${coding}` : ''}"`;
    if (coding) headers['content-encoding'] = coding;

    if (!range && req.headers['if-none-match']?.split(',').some((t) => t.trim().replace(/^W\//, '') === headers.etag)) {
      delete headers['content-type'];
      res.writeHead(304, headers).end();
      return;
    }
    if (range === 'unsatisfiable') {
      res.writeHead(416, { ...headers, 'content-range': `bytes */${found.size}` }).end();
      return;
    }
    const body = coding ? found.encoded[coding] : found.body;
    const length = range ? range.end - range.start + 1 : body ? body.length : found.size;
    headers['content-length'] = length;
    if (range) headers['content-range'] = `bytes ${range.start}-${range.end}/${found.size}`;
    res.writeHead(range ? 206 : 200, headers);
    if (req.method === 'HEAD') res.end();
    else if (body) res.end(body);
    else createReadStream(found.path, range ?? {}).pipe(res);
  };
}

async function main() {
  const dist = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    console.error('No web build in dist/: run `npm run build:web` first.');
    process.exit(1);
  }

  const port = process.env.PORT === undefined || process.env.PORT === '' ? 8081 : Number(process.env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT=${process.env.PORT} is not a port number; set PORT to a number from 0 to 65535, e.g. PORT=8082 npm run web.`);
    process.exit(1);
  }

  // Listening at once, so a busy port is told at once; requests wait for the files to be compressed.
  const handler = webHandler(dist);
  const server = createServer((req, res) =>
    handler.then((handle) => handle(req, res)).catch((error) => {
      console.error(error);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }),
  );
  server.on('error', (error) => {
    const reason =
      error.code === 'EADDRINUSE' ? 'is already in use' : error.code === 'EACCES' ? 'needs rights this user lacks' : `failed (${error.code ?? error.message})`;
    console.error(`Port ${port} ${reason}; set PORT to another one, e.g. PORT=8082 npm run web.`);
    process.exit(1);
  });
  server.listen(port, () => console.log(`Tavoru is running at http://localhost:${server.address().port}`));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
