// `npm run web`'s server: a port it cannot have is one plain line, not a stack trace; it serves
// text compressed and says how long each file may be kept, and the service worker still stores
// the build from what it serves.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { get } from 'node:http';
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { consentAnswered, distDir, eventually, servedApp } from './harness.mjs';

const script = join(dirname(fileURLToPath(import.meta.url)), '..', 'scripts', 'serve-web.mjs');

/** Runs the server with PORT set until it exits or prints that it runs; gives what it printed. */
function serveWeb(port) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [script], { env: { ...process.env, PORT: String(port) } });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
      if (stdout.includes('running at')) child.kill();
    });
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

test('a busy port gives one line naming the port and PORT, and a failing exit', async () => {
  const holder = createServer();
  await new Promise((resolve) => holder.listen(0, resolve));
  const { port } = holder.address();
  try {
    const { code, stderr, stdout } = await serveWeb(port);
    assert.equal(code, 1);
    assert.equal(stdout, '');
    const lines = stderr.trimEnd().split('\n');
    assert.equal(lines.length, 1, stderr);
    assert.match(lines[0], new RegExp(`\\b${port}\\b.*in use.*\\bPORT\\b`));
  } finally {
    await new Promise((resolve) => holder.close(resolve));
  }
});

test('a PORT that is no port number gives one line saying so', async () => {
  const { code, stderr } = await serveWeb('eighty');
  assert.equal(code, 1);
  const lines = stderr.trimEnd().split('\n');
  assert.equal(lines.length, 1, stderr);
  assert.match(lines[0], /^PORT=eighty is not a port number/);
});

/** `npm run web`'s server on a free port, stopped when the test ends. */
async function runningServer(t) {
  const child = spawn(process.execPath, [script], { env: { ...process.env, PORT: '0' } });
  t.after(() => child.kill());
  const url = await new Promise((resolve, reject) => {
    let stdout = '';
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
      const match = stdout.match(/running at (http:\/\/\S+)/);
      if (match) resolve(match[1]);
    });
    child.on('exit', (code) => reject(new Error(`serve-web exited with ${code}`)));
  });
  return url;
}

/** One request as a client sends it, with the body as it came over the wire. */
const request = (url, headers = {}) =>
  new Promise((resolve, reject) => {
    get(url, { headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });

const decoded = ({ headers, body }) =>
  headers['content-encoding'] === 'br' ? brotliDecompressSync(body) : headers['content-encoding'] === 'gzip' ? gunzipSync(body) : body;

const built = (path) => readFileSync(join(distDir, path));

test('text goes compressed as the client takes it; hashed names are kept a year, the rest revalidated', async (t) => {
  const base = await runningServer(t);
  const bundle = '/_expo/static/js/web/' + readdirSync(join(distDir, '_expo', 'static', 'js', 'web')).find((f) => f.endsWith('.js'));
  const font = '/assets/assets/fonts/' + readdirSync(join(distDir, 'assets', 'assets', 'fonts')).find((f) => f.endsWith('.woff2'));
  const year = 'public, max-age=31536000, immutable';
  const cases = [
    { path: '/', accept: 'gzip, deflate, br', encoding: 'br', cache: 'no-cache', file: 'index.html' },
    { path: bundle, accept: 'gzip', encoding: 'gzip', cache: year, file: bundle },
    { path: bundle, accept: 'br;q=0, gzip;q=0.5', encoding: 'gzip', cache: year, file: bundle },
    { path: '/sw.js', accept: undefined, encoding: undefined, cache: 'no-cache', file: 'sw.js' },
    { path: '/manifest.webmanifest', accept: '*', encoding: 'br', cache: 'no-cache', file: 'manifest.webmanifest' },
    // Fonts are compressed already.
    { path: font, accept: 'gzip, br', encoding: undefined, cache: year, file: font },
    // A route, and a bundle name this build does not have: the page, never kept.
    { path: '/analytics', accept: 'gzip', encoding: 'gzip', cache: 'no-cache', file: 'index.html' },
    { path: '/_expo/static/js/web/index-00000000000000000000000000000000.js', accept: 'br', encoding: 'br', cache: 'no-cache', file: 'index.html' },
  ];
  for (const { path, accept, encoding, cache, file } of cases) {
    const response = await request(base + path, accept === undefined ? {} : { 'accept-encoding': accept });
    const what = `${path} with ${accept ?? 'no Accept-Encoding'}`;
    assert.equal(response.status, 200, what);
    assert.equal(response.headers['content-encoding'], encoding, what);
    assert.equal(response.headers['cache-control'], cache, what);
    assert.equal(Number(response.headers['content-length']), response.body.length, what);
    assert.ok(decoded(response).equals(built(file)), `${what}: the file's bytes`);
    if (encoding) assert.match(response.headers.vary, /accept-encoding/i, what);
  }

  // Revalidation: the tag of what was sent answers with 304; another encoding's tag does not.
  const page = await request(base + '/', { 'accept-encoding': 'br' });
  assert.equal((await request(base + '/', { 'accept-encoding': 'br', 'if-none-match': page.headers.etag })).status, 304);
  assert.equal((await request(base + '/', { 'accept-encoding': 'gzip', 'if-none-match': page.headers.etag })).status, 200);

  // The audio elements ask for ranges of the clips.
  const clip = '/assets/assets/voiceover/' + readdirSync(join(distDir, 'assets', 'assets', 'voiceover')).find((f) => f.endsWith('.mp3'));
  const whole = built(clip);
  const part = await request(base + clip, { range: 'bytes=100-199', 'accept-encoding': 'gzip, br' });
  assert.equal(part.status, 206);
  assert.equal(part.headers['content-range'], `bytes 100-199/${whole.length}`);
  assert.ok(part.body.equals(whole.subarray(100, 200)));
  assert.equal((await request(base + clip, { range: `bytes=${whole.length}-` })).status, 416);
});

test('served compressed, the build is stored by the service worker and opens with the network gone', async (t) => {
  const base = await runningServer(t);
  const { browser } = await servedApp(t);
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  t.after(() => context.close());
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  // A page of the origin that is not the app, to write the store before the app first loads.
  await page.goto(`${base}/manifest.webmanifest`);
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, consentAnswered);
  await page.goto(`${base}/`);
  await eventually(() => page.evaluate(() => navigator.serviceWorker.controller !== null), Boolean, 'page served by the worker', 10000);

  await context.setOffline(true);
  await page.reload();
  await page.waitForURL(/\/home$/);
  await page.locator('[data-testid="home-screen"]').filter({ visible: true }).waitFor();
  const goal = await page.locator('[data-testid="goal-text"]').innerText();
  assert.match(goal, /of your daily goal!$/);
  assert.deepEqual(errors, []);
});
