// The web app after one visit, with the network gone: it opens, runs a routine to its end and logs
// it. And a new build: it takes over on the next visit, whole, or not at all.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import handler from 'serve-handler';
import { consentAnswered, distDir, eventually, openApp, readStorage, servedApp, tickSeconds } from './harness.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// The shortest routines have ten exercises: 10 × 35 s.
const routineId = 'breakI';
const start = '2024-05-01T06:00:00.000Z';
const earlierLog = [{ date: '2024-04-29T07:00:00', routines: [{ timestamp: '2024-04-29T07:00:00.000Z', minutes: 15 }] }];

/** Waits until the service worker has stored the app and serves this page. */
async function workerInCharge(page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await eventually(() => page.evaluate(() => navigator.serviceWorker.controller !== null), Boolean, 'page served by the worker', 10000);
}

const storedClips = (page) =>
  page.evaluate(async () => (await (await caches.open('tavoru-clips')).keys()).map((request) => new URL(request.url).pathname));

test('after one visit the app opens, runs a routine to its end and logs it with the network gone', async (t) => {
  const { page, app, ui } = await openApp(t, {
    storage: { ...consentAnswered, dailyMinutesStretched: JSON.stringify(earlierLog) },
    path: `/preview/${routineId}`,
    time: start,
    autoplay: true,
  });
  await ui.startRoutine.waitFor();
  const [first] = await ui.previewNames();
  await workerInCharge(page);

  // Online, the first exercise's clip plays once and is kept.
  await ui.startRoutine.click();
  await ui.getReady.waitFor();
  await tickSeconds(page, 5);
  await eventually(() => ui.mediaState(first), (m) => m.inPage && !m.paused && m.currentTime > 0, 'clip playing online');
  await eventually(() => storedClips(page), (clips) => clips.length === 1, 'played clip stored');
  await page.goto(`${app.baseUrl}/preview/${routineId}`);
  await ui.startRoutine.waitFor();

  await page.context().setOffline(true);
  await page.reload();
  assert.equal(await page.evaluate(() => navigator.onLine), false);
  await ui.startRoutine.waitFor();

  await page.goto(`${app.baseUrl}/`);
  await page.waitForURL(/\/home$/);
  await ui.homeScreen.waitFor();
  await ui.testId(`routine-card-${routineId}`).first().click();
  await page.waitForURL(new RegExp(`/preview/${routineId}$`));
  await ui.startRoutine.click();
  await ui.getReady.waitFor();
  await tickSeconds(page, 4);
  await eventually(() => ui.mediaState('beep'), (m) => m.inPage && m.currentTime > 0, 'beep playing offline');
  await tickSeconds(page, 1);
  await ui.shown(first).waitFor();
  await eventually(() => ui.mediaState(first), (m) => m.inPage && !m.paused && m.currentTime > 0, 'stored clip playing offline');

  // The rest of the first exercise and nine more of 35 seconds; the last second brings the finishing view.
  await tickSeconds(page, 30 + 9 * 35 - 1);
  assert.equal(await ui.timeLeft.textContent(), '00:01');
  await tickSeconds(page, 1);
  await ui.wellDone.waitFor();
  await tickSeconds(page, 1);
  await page.waitForURL(/\/analytics(\?|$)/);

  const log = JSON.parse((await readStorage(page)).dailyMinutesStretched);
  assert.equal(log.length, earlierLog.length + 1);
  assert.deepEqual(log[0], earlierLog[0]);
  assert.equal(log.at(-1).routines[0].minutes, 5);
  assert.match(log.at(-1).date, /^2024-05-01T06:\d{2}:\d{2}$/);
  assert.deepEqual(page.errors, []);
});

/** A copy of the web build made into a different one: its bundle changed, so every name that carries a hash. */
function variantOf(dir, marker) {
  const out = mkdtempSync(join(tmpdir(), `tavoru-web-${marker}-`));
  cpSync(dir, out, { recursive: true });
  const scripts = join(out, '_expo', 'static', 'js', 'web');
  const bundle = readdirSync(scripts).find((f) => /^index-[0-9a-f]+\.js$/.test(f));
  const renamed = bundle.replace(/-([0-9a-f]+)\.js$/, `-${marker}$1.js`);
  writeFileSync(join(scripts, bundle), readFileSync(join(scripts, bundle), 'utf8') + `\nglobalThis.tavoruTestBuild = '${marker}';\n`);
  renameSync(join(scripts, bundle), join(scripts, renamed));
  const page = join(out, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace(bundle, renamed));
  const result = spawnSync(process.execPath, [join(root, 'scripts', 'web-offline.mjs'), out], { encoding: 'utf8' });
  assert.equal(result.status, 0, result.stderr);
  return out;
}

/** Serves one build at a time, as a host does between two deployments. */
async function switchableServer(first) {
  let current = first;
  const server = createServer((req, res) =>
    handler(req, res, { public: current, rewrites: [{ source: '**', destination: '/index.html' }] }),
  );
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    serve: (dir) => {
      current = dir;
    },
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

const pageState = (page) =>
  page.evaluate(async () => {
    const names = await caches.keys();
    const shells = names.filter((n) => n.startsWith('tavoru-shell-'));
    const files = shells.length === 1 ? (await (await caches.open(shells[0])).keys()).map((r) => new URL(r.url).pathname).sort() : [];
    const scripts = [...document.scripts].map((s) => new URL(s.src, location.href).pathname).filter((p) => p.startsWith('/_expo/'));
    return { build: globalThis.tavoruTestBuild ?? 'A', shells, files, scripts };
  });

/** The page still runs `dir`'s build from its cache as `was` saw it; screens fetched since then add scripts, all of that build. */
function assertSameBuild(state, was, dir) {
  const { scripts, ...rest } = state;
  const { scripts: scriptsBefore, ...restBefore } = was;
  assert.deepEqual(rest, restBefore);
  for (const script of scriptsBefore) assert.ok(scripts.includes(script), `${script} is gone from the page`);
  for (const script of scripts) assert.ok(shellFiles(dir).includes(script), `${script} is not of the page's build`);
}

const buildId = (dir) => JSON.parse(readFileSync(join(dir, 'sw.js'), 'utf8').match(/^self\.tavoruBuild = (.*);$/m)[1]).id;
const shellFiles = (dir) => JSON.parse(readFileSync(join(dir, 'sw.js'), 'utf8').match(/^self\.tavoruBuild = (.*);$/m)[1]).shell.map((f) => f.url);

test('a new build takes over whole on the next visit; one whose files do not match its list never does', async (t) => {
  // This test serves the builds itself; it needs only the browser.
  const { browser } = await servedApp(t, { autoplay: true });
  const buildA = distDir;
  const buildB = variantOf(distDir, 'b');
  // A deployment caught half-way: B's worker, but A's page still on the server.
  const halfway = mkdtempSync(join(tmpdir(), 'tavoru-web-halfway-'));
  cpSync(buildA, halfway, { recursive: true });
  cpSync(join(buildB, 'sw.js'), join(halfway, 'sw.js'));
  const host = await switchableServer(buildA);
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    let loads = 0;
    page.on('load', () => loads++);
    await page.goto(`${host.url}/`);
    await workerInCharge(page);
    // A first visit has no older build to leave: the worker taking charge does not reload the page.
    await page.waitForTimeout(500);
    assert.equal(loads, 1);
    const a = await pageState(page);
    assert.deepEqual(a.shells, [`tavoru-shell-${buildId(buildA)}`]);
    assert.deepEqual(a.files, shellFiles(buildA).sort());

    host.serve(halfway);
    // The half-way build's worker installs and fails; the page's build and cache stay as they were.
    const outcome = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      const found = new Promise((resolve) => registration.addEventListener('updatefound', () => resolve(registration.installing), { once: true }));
      await registration.update().catch(() => undefined);
      const worker = await found;
      if (worker.state === 'redundant' || worker.state === 'activated') return worker.state;
      return new Promise((resolve) =>
        worker.addEventListener('statechange', () => ['redundant', 'activated'].includes(worker.state) && resolve(worker.state)),
      );
    });
    assert.equal(outcome, 'redundant');
    assertSameBuild(await pageState(page), a, buildA);
    await page.reload();
    assertSameBuild(await pageState(page), a, buildA);

    host.serve(buildB);
    const before = loads;
    await page.reload();
    const b = await eventually(() => pageState(page).catch(() => null), (s) => s?.build === 'b', 'page running build B', 15000);
    // The reload asked for, served by A's worker, then the one into B when B's worker takes over.
    await eventually(() => loads, (n) => n === before + 2, 'one reload into build B');
    assert.deepEqual(b.shells, [`tavoru-shell-${buildId(buildB)}`]);
    assert.deepEqual(b.files, shellFiles(buildB).sort());
    assert.ok(b.scripts.every((script) => shellFiles(buildB).includes(script)), `scripts of build B only: ${b.scripts}`);
  } finally {
    await context.close();
    await host.close();
    rmSync(buildB, { recursive: true, force: true });
    rmSync(halfway, { recursive: true, force: true });
  }
});
