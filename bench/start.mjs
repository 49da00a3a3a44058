// Start-up against a blank Expo app with the same navigation, store and svg (bench/blank):
// builds both (bench/apps.mjs: under node_modules/.cache, dist/ is left alone), serves both on
// loopback as `npm run web` serves dist/, and times cold starts in headless Chromium, alternating
// the two apps in one browser process. Prints the medians and the gzip JavaScript side by side.
//
//   npm run bench:start                    builds both, 25 starts of each
//   node bench/start.mjs --runs 41         more starts
//   node bench/start.mjs --no-build        reuses the last builds
//   node bench/start.mjs --project DIR     times another web build of the app (e.g. dist) instead of the bench's own
//   node bench/start.mjs --before DIR      adds a column for another build of the app (e.g. an older one)
//   node bench/start.mjs --cpu-throttle 4  slows the page's CPU as on a phone
//   node bench/start.mjs --slow            a phone on a slow network: Lighthouse's slow 4G as
//                                          DevTools applies it, and the CPU 4× slower (21 starts)
//
// Blank app: cold start to its first text. Tavoru: cold start to a fully drawn Home, as the checks
// in `homeDrawn` below define it, each text in its own face and each drawing with shapes in it.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/harness.mjs';
import { bundlesIn } from './bundleTop.mjs';
import {
  appDist,
  assertBuilt,
  blankDist,
  buildBoth,
  chromiumArgs,
  consentAnswered,
  flag,
  median,
  option,
  seedPath,
  serve,
  table,
  urlOf,
} from './apps.mjs';

const slow = flag('--slow');
// Slowed starts fall in two groups some 0.5 s apart, by how long the throttled main thread takes
// to compile the code (docs/performance.md), so a median needs more of them.
const runs = Number(option('--runs', slow ? 21 : 25));
const build = !flag('--no-build');
const projectDist = resolve(option('--project', appDist));
const beforeDist = option('--before') ? resolve(option('--before')) : null;
const cpuThrottle = Number(option('--cpu-throttle', slow ? 4 : 1));
// Lighthouse's mobile slow 4G (150 ms round trips, 1.6 Mbit/s) with the factors it uses when
// DevTools throttles instead of simulating: latency per request 3.75×, throughput 0.9×.
const slowNetwork = { offline: false, latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 };
const goals = slow ? { start: 1.2 } : { start: 1.15 };

// ---- what counts as drawn

/**
 * A fully drawn Home: every check holds in one frame. A check finds a visible element by `selector`
 * (any element whose own text matches, without one) whose text matches `text`, every text in it
 * drawn in its declared face, and, with `drawing`, every svg in it drawn with shapes (at least
 * one). Adjust these when Home changes.
 */
const homeDrawn = [
  { what: 'the goal sentence', selector: '[data-testid="goal-text"]', text: "^You've completed \\d+% of your daily goal!$" },
  { what: "today's routine card with its illustration", selector: '[data-testid="today-routine-card"]', text: "Today's Full Body Routine", drawing: true },
  { what: 'the first category row with its illustrations', selector: '[data-testid="row-QuickEasy"]', text: 'Tech Neck', drawing: true },
];
/** For a build without Home's content (an older one): what Main draws, the tab bar in its face. */
const mainDrawn = [{ what: 'the tab bar', text: '^Home$' }];
const blankDrawn = [{ what: 'the first text', text: '^Hello from a blank app' }];

const drawnMark = '__drawn_at';

// Runs in the page before its first script: polls every frame and stamps the first that passes.
function watchForDrawn({ checks, drawnMark }) {
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const ownText = (el) => [...el.childNodes].filter((n) => n.nodeType === 3).map((n) => n.textContent).join('');
  const inItsFace = (el) => {
    const style = getComputedStyle(el);
    const family = style.fontFamily.split(',')[0].trim();
    // Generic families need no download; a named face must have loaded.
    if (/^(system-ui|-apple-system|sans-serif|serif|monospace)$/.test(family)) return true;
    return document.fonts.check(`${style.fontWeight} ${style.fontSize} ${family}`, ownText(el));
  };
  const drawn = (svg) => visible(svg) && svg.querySelector('path, polygon, polyline, circle, ellipse, rect, line') !== null;
  const holds = (check) => {
    const pattern = check.text ? new RegExp(check.text) : null;
    const candidates = check.selector ? document.querySelectorAll(check.selector) : document.body.querySelectorAll('*');
    for (const el of candidates) {
      if (!visible(el)) continue;
      if (pattern && !pattern.test(check.selector ? el.innerText : ownText(el))) continue;
      const texts = [el, ...el.querySelectorAll('*')].filter((e) => ownText(e).trim() !== '');
      if (!texts.every(inItsFace)) continue;
      if (check.drawing) {
        const svgs = [...el.querySelectorAll('svg')];
        if (svgs.length === 0 || !svgs.every(drawn)) continue;
      }
      return true;
    }
    return false;
  };
  const frame = () => {
    if (document.body && checks.every(holds)) {
      // Reported on the console: waiting in the page (waitForFunction) would first load
      // Playwright's own script into it, which can land inside the start being timed.
      console.log(`${drawnMark} ${performance.now()}`);
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

// ---- sizes

/** The gzip size of the scripts the page loads at start (its script tags), not the files of screens fetched later. */
export function gzipJavaScript(dist) {
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const atStart = [...page.matchAll(/<script src="([^"]+)"/g)].map((m) => join(dist, m[1]));
  const files = atStart.length > 0 ? atStart : bundlesIn(dist);
  return files.reduce((sum, js) => sum + gzipSync(readFileSync(js)).length, 0);
}

// ---- one cold start

async function coldStart(browser, baseUrl, checks, storage) {
  // A fresh context has an empty cache, no service worker and no storage.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = cpuThrottle > 1 || slow ? await context.newCDPSession(page) : null;
  await page.goto(baseUrl + seedPath);
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  // Slowed only now, so that seeding the store is not part of what is slowed.
  if (cpuThrottle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  if (slow) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', slowNetwork);
  }
  await page.addInitScript(watchForDrawn, { checks, drawnMark });
  const drawn = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(drawnMark), timeout: 60000 });
  await page.goto(baseUrl + '/');
  const ms = Number((await drawn).text().slice(drawnMark.length + 1));
  await context.close();
  return ms;
}

// ---- engine runs per Analytics showing

/** Counts reads of the activity log, which every run of the engine makes once. */
function countLogReads() {
  const read = Storage.prototype.getItem;
  window.__logReads = 0;
  Storage.prototype.getItem = function (key) {
    if (key === 'dailyMinutesStretched') window.__logReads += 1;
    return read.call(this, key);
  };
}

async function analyticsRuns(browser, baseUrl) {
  const day = new Date().toISOString().slice(0, 10);
  const log = JSON.stringify([{ date: `${day}T08:00:00`, routines: [{ timestamp: `${day}T08:00:00.000Z`, minutes: 20 }] }]);
  const storage = { ...consentAnswered, dailyMinutesStretched: log };
  const open = async (path) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(baseUrl + seedPath);
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
    await page.addInitScript(countLogReads);
    await page.goto(baseUrl + path);
    return page;
  };
  /** Runs started by `action`, once the screen is idle and no read has come for half a second. */
  const runsOf = async (page, action, { fromStart = false } = {}) => {
    if (!fromStart) await page.evaluate(() => (window.__logReads = 0));
    await action();
    let last = -1;
    for (;;) {
      await page.waitForTimeout(500);
      const { reads, busy } = await page.evaluate(() => ({
        reads: window.__logReads,
        busy: document.querySelector('[data-testid="analytics-screen"]')?.getAttribute('aria-busy') === 'true',
      }));
      if (reads === last && !busy) return reads;
      last = reads;
    }
  };
  const tab = (page, name) => page.getByRole('button').filter({ hasText: new RegExp(`${name}$`) }).first();

  const home = await open('/home');
  await tab(home, 'Analytics').waitFor();
  await runsOf(home, async () => {}); // the provider's own run at start
  const firstShowing = await runsOf(home, () => tab(home, 'Analytics').click());
  const weekChange = await runsOf(home, () => home.locator('[data-testid="week-prev"]').click());
  await tab(home, 'Home').click();
  const laterFocus = await runsOf(home, () => tab(home, 'Analytics').click());
  await tab(home, 'Home').click();
  // As the player hands over after a routine: the tab opened with dataUpdated set, from the app's own links.
  const handOver = await runsOf(home, () =>
    home.evaluate(() => {
      history.pushState(null, '', '/analytics?dataUpdated=true');
      dispatchEvent(new PopStateEvent('popstate'));
    }),
  );
  await home.context().close();

  const cold = await open('/analytics');
  await cold.locator('[data-testid="analytics-screen"]').waitFor();
  // Counted from the page's first script: the provider's run and the screen's together.
  const coldStartOnTab = await runsOf(cold, async () => {}, { fromStart: true });
  await cold.context().close();
  return { firstShowing, weekChange, laterFocus, handOver, coldStartOnTab };
}

// ---- report

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
  if (build) buildBoth();
  const apps = [
    { name: 'blank app', dist: blankDist, checks: blankDrawn, storage: {} },
    ...(beforeDist ? [{ name: 'before', dist: beforeDist }] : []),
    { name: 'Tavoru', dist: projectDist },
  ];
  for (const appBuild of apps) {
    assertBuilt(appBuild.dist);
    if (appBuild.checks) continue;
    const js = bundlesIn(appBuild.dist).map((f) => readFileSync(f, 'utf8')).join('\n');
    appBuild.homeExists = js.includes('of your daily goal!');
    appBuild.checks = appBuild.homeExists ? homeDrawn : mainDrawn;
    appBuild.storage = consentAnswered;
  }

  const servers = await Promise.all(apps.map((a) => serve(a.dist)));
  const browser = await chromium.launch({
    executablePath,
    args: chromiumArgs,
  });
  const times = apps.map(() => []);
  let runsPerShowing;
  try {
    const start = (i) => coldStart(browser, urlOf(servers[i]), apps[i].checks, apps[i].storage);
    // One start of each to warm the servers and the browser's own code; not counted.
    for (let i = 0; i < apps.length; i++) await start(i);
    for (let round = 0; round < runs; round++) {
      // Each round in the other direction, so neither app always follows the other.
      const order = apps.map((_, i) => i);
      if (round % 2) order.reverse();
      for (const i of order) times[i].push(await start(i));
    }
    if (!slow) runsPerShowing = await analyticsRuns(browser, urlOf(servers[apps.length - 1]));
  } finally {
    await browser.close();
    for (const server of servers) server.close();
  }

  const gzip = apps.map((a) => gzipJavaScript(a.dist));
  const medians = times.map(median);
  const vsBlank = (values, i) => (i === 0 ? '' : ` (${ratio(values[i], values[0])})`);
  const rows = [
    ['', ...apps.map((a) => a.name), 'goal'],
    ['gzip JavaScript at start', ...gzip.map((g, i) => `${kb(g)}${vsBlank(gzip, i)}`), '≤ 1.30×'],
    [`cold start, median of ${runs}`, ...medians.map((m, i) => `${m.toFixed(0)} ms${vsBlank(medians, i)}`), `≤ ${goals.start.toFixed(2)}×`],
  ];
  console.log(`\n${table(rows)}\n`);
  for (const a of apps) {
    const note = a.homeExists === false ? ' (this build has no Home content yet)' : '';
    console.log(`${a.name} timed to: ${a.checks.map((c) => c.what).join(', ')}${note}`);
  }
  for (const [i, a] of apps.entries()) console.log(`starts (ms), ${a.name}: ${times[i].map((t) => t.toFixed(0)).join(' ')}`);
  if (slow) console.log(`slow profile: CPU slowed ${cpuThrottle}×, network as slow 4G (562.5 ms a request, 1.47 Mbit/s down)`);
  else if (cpuThrottle > 1) console.log(`CPU slowed ${cpuThrottle}×`);
  const r = runsPerShowing;
  if (r) console.log(
    `Analytics engine runs: first showing ${r.firstShowing}, week change ${r.weekChange}, later focus ${r.laterFocus}, hand-over with dataUpdated ${r.handOver}, cold start on the tab ${r.coldStartOnTab}`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
