// What the browser benches share: building the blank reference app and Tavoru's web build,
// serving them on loopback as `npm run web` serves dist/ (compressed, with cache headers), the
// browser flags and the small statistics.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { webHandler } from '../scripts/serve-web.mjs';

const here = dirname(fileURLToPath(import.meta.url));
export const root = join(here, '..');

// Kept under node_modules so neither git nor the linter sees them, and apart from dist/, which the
// browser tests and `npm run web` use.
export const blankDist = join(root, 'node_modules', '.cache', 'bench-blank');
export const appDist = join(root, 'node_modules', '.cache', 'bench-web');

const expo = join(root, 'node_modules', '.bin', 'expo');
const quietExpo = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** The variables `npm run build:web` sets before `expo export` (its bundler levers). */
function buildWebEnv() {
  const script = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).scripts['build:web'];
  const assignments = script.match(/^(\s*\w+=\S*)*/)[0].trim().split(/\s+/).filter(Boolean);
  return Object.fromEntries(assignments.map((a) => a.split('=')));
}

export function buildBlank() {
  console.log('building the blank app…');
  execFileSync(expo, ['export', '--platform', 'web', '--output-dir', blankDist], {
    cwd: join(here, 'blank'),
    env: { ...process.env, ...quietExpo },
    stdio: 'ignore',
  });
}

// What the web build does not read: a build made before a change to these alone is still current.
const notBuilt = ['bench', 'e2e', 'docs', 'README.md', '.ci', '.github'];

/**
 * The sources a build is made from, as one hash: the committed tree and what is not committed yet,
 * without `notBuilt`. Null outside a git checkout.
 */
function sourceHash() {
  const git = (...args) => execFileSync('git', args, { cwd: root, encoding: 'utf8', maxBuffer: 1 << 28, stdio: ['ignore', 'pipe', 'ignore'] });
  const paths = ['--', '.', ...notBuilt.map((p) => `:(exclude)${p}`)];
  try {
    const hash = createHash('sha256');
    const tree = git('ls-tree', 'HEAD').split('\n').filter((line) => !notBuilt.includes(line.split('\t')[1]));
    hash.update(tree.join('\n'));
    hash.update(git('diff', 'HEAD', '--binary', ...paths));
    for (const file of git('ls-files', '--others', '--exclude-standard', '-z', ...paths).split('\0').filter(Boolean)) {
      hash.update(file).update(readFileSync(join(root, file)));
    }
    return hash.digest('hex');
  } catch {
    return null;
  }
}

const sourceStamp = (dir) => `${dir}.source`;

/** Tavoru's web build as `npm run build:web` makes it, into `dir`. */
export function buildApp(dir = appDist) {
  console.log('building Tavoru (as npm run build:web)…');
  execFileSync(expo, ['export', '--platform', 'web', '--output-dir', dir], {
    cwd: root,
    env: { ...process.env, ...quietExpo, ...buildWebEnv() },
    stdio: 'ignore',
  });
  execFileSync(process.execPath, [join(root, 'scripts', 'web-offline.mjs'), dir], { cwd: root, stdio: 'ignore' });
  writeFileSync(sourceStamp(dir), `${sourceHash()}\n`);
}

export function buildBoth() {
  buildBlank();
  buildApp();
}

/**
 * A build to reuse (`--no-build`) is there and, when a bench made it, made from the sources as they
 * are now: a build left from an earlier change would be measured in this one's name.
 */
export function assertBuilt(dir) {
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`No web build in ${dir}: run without --no-build.`);
  const stamp = sourceStamp(dir);
  const made = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : dir === appDist ? 'unknown' : null;
  if (made !== null && made !== String(sourceHash())) {
    throw new Error(`The build in ${relative(root, dir)} is not of the sources as they are now: run without --no-build.`);
  }
}

/** A blank page of the app's origin where a bench writes the store before the app loads. */
export const seedPath = '/__seed';

export async function serve(dir) {
  const handle = await webHandler(dir);
  const server = createServer((req, res) => {
    if (req.url === seedPath) {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<!doctype html><title>seed</title>');
      return;
    }
    handle(req, res).catch((error) => {
      console.error(error);
      res.destroy();
    });
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

export const urlOf = (server) => `http://127.0.0.1:${server.address().port}`;

export const consentAnswered = { android_tracking_permission: 'true', adsPersonalizationAllowed: 'false' };

/** Chromium's own background traffic off, as in the browser tests. */
export const chromiumArgs = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** `--name value` from the command line, or `fallback`. */
export function option(name, fallback) {
  const args = process.argv.slice(2);
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
}
export const flag = (name) => process.argv.slice(2).includes(name);

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const mean = (values) => values.reduce((sum, v) => sum + v, 0) / values.length;

/** The value below which `p` of the values lie (nearest rank). */
export const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))];
};

/** Rows of cells, the first column left-aligned and the others right-aligned. */
export function table(rows) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)));
  return rows.map((row) => row.map((cell, c) => (c === 0 ? String(cell).padEnd(widths[c]) : String(cell).padStart(widths[c]))).join('   ')).join('\n');
}
