// Lighthouse's mobile run (its default config: a mid-range phone, slow 4G and a 4× slower CPU,
// simulated) on Tavoru's web build and on the blank Expo app, both built as bench:start builds them
// and served as `npm run web` serves dist/. Runs alternate between the two apps; prints the medians
// of the score, first and largest contentful paint and total blocking time, their ratios, and the
// goals.
//
//   npm run bench:lighthouse                 builds both, 3 runs of each
//   node bench/lighthouse.mjs --runs 5       more runs
//   node bench/lighthouse.mjs --no-build     reuses the last builds
//   node bench/lighthouse.mjs --project DIR  another web build of the app (e.g. dist)
//   node bench/lighthouse.mjs --reports DIR  also writes each run's Lighthouse report (JSON) there
//
// Chromium is Debian's (findChromium); it resolves no host name, so nothing but loopback is loaded.
import { createRequire } from 'node:module';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import lighthouse from 'lighthouse';
import { findChromium } from '../e2e/harness.mjs';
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
  serve,
  table,
  urlOf,
} from './apps.mjs';

const runs = Number(option('--runs', 3));
const build = !flag('--no-build');
const projectDist = resolve(option('--project', appDist));
const reportsDir = option('--reports') ? resolve(option('--reports')) : null;

// Lighthouse's own launcher and driver, as it depends on them.
const fromLighthouse = createRequire(fileURLToPath(import.meta.resolve('lighthouse')));
const { launch } = await import(pathToFileURL(fromLighthouse.resolve('chrome-launcher')).href);
const puppeteer = fromLighthouse('puppeteer-core');

const chromeFlags = [
  '--headless=new',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ...chromiumArgs,
  // Every name fails to resolve: a request off loopback fails at once instead of leaving the machine.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
];

/** Runs in each new document before its scripts: the store the app finds (Lighthouse empties it first). */
function seedStore(entries) {
  if (location.protocol !== 'http:') return;
  for (const [key, value] of Object.entries(entries)) {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }
}

async function audit(browser, url, storage) {
  const page = await browser.newPage();
  try {
    await page.evaluateOnNewDocument(seedStore, storage);
    const result = await lighthouse(url, { output: 'json', logLevel: 'error', onlyCategories: ['performance'] }, undefined, page);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const value = (id) => lhr.audits[id].numericValue;
    return {
      lhr,
      score: lhr.categories.performance.score * 100,
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      warnings: lhr.runWarnings,
      settings: lhr.configSettings,
      version: lhr.lighthouseVersion,
    };
  } finally {
    await page.close();
  }
}

async function main() {
  const chromePath = findChromium();
  if (!chromePath) throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
  if (build) buildBoth();
  const apps = [
    { name: 'blank app', dist: blankDist, storage: {} },
    { name: 'Tavoru', dist: projectDist, storage: consentAnswered },
  ];
  for (const app of apps) assertBuilt(app.dist);

  const servers = await Promise.all(apps.map((a) => serve(a.dist)));
  const chrome = await launch({ chromePath, chromeFlags, logLevel: 'silent' });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
  const results = apps.map(() => []);
  let last;
  try {
    const run = (i) => audit(browser, `${urlOf(servers[i])}/`, apps[i].storage);
    // One run of each to warm the servers and the browser; not counted.
    for (let i = 0; i < apps.length; i++) await run(i);
    for (let round = 0; round < runs; round++) {
      const order = apps.map((_, i) => i);
      if (round % 2) order.reverse();
      for (const i of order) {
        last = await run(i);
        results[i].push(last);
        if (reportsDir) {
          mkdirSync(reportsDir, { recursive: true });
          const name = `${i === 0 ? 'blank' : 'tavoru'}-${round + 1}.json`;
          writeFileSync(join(reportsDir, name), JSON.stringify(last.lhr));
        }
        delete last.lhr;
        process.stdout.write('.');
      }
    }
    process.stdout.write('\n');
  } finally {
    await browser.disconnect();
    chrome.kill();
    for (const server of servers) server.close();
  }

  const medians = results.map((rs) => Object.fromEntries(['score', 'fcp', 'lcp', 'tbt'].map((k) => [k, median(rs.map((r) => r[k]))])));
  const [blank, app] = medians;
  const ratio = (k) => (blank[k] > 0 ? app[k] / blank[k] : null);
  const ms = (n) => `${Math.round(n)} ms`;
  const mark = (ok) => (ok ? 'pass' : 'FAIL');
  const rows = [
    ['', ...apps.map((a) => a.name), 'Tavoru/blank', 'goal', ''],
    ['performance score', blank.score.toFixed(0), app.score.toFixed(0), ratio('score')?.toFixed(2) + '×', '≥ 90', mark(app.score >= 90)],
    ['first contentful paint', ms(blank.fcp), ms(app.fcp), ratio('fcp')?.toFixed(2) + '×', '≤ 1.20×', mark(ratio('fcp') <= 1.2)],
    ['largest contentful paint', ms(blank.lcp), ms(app.lcp), ratio('lcp')?.toFixed(2) + '×', '≤ 1.30×', mark(ratio('lcp') <= 1.3)],
    ['total blocking time', ms(blank.tbt), ms(app.tbt), ratio('tbt') === null ? '—' : ratio('tbt').toFixed(2) + '×', '≤ 200 ms', mark(app.tbt <= 200)],
  ];
  console.log(`\n${table(rows)}\n`);
  const { settings } = last;
  console.log(
    `Lighthouse ${last.version}, ${settings.formFactor}, ${settings.throttlingMethod} throttling: ${settings.throttling.rttMs} ms RTT, ` +
      `${Math.round(settings.throttling.throughputKbps)} kbps, CPU ${settings.throttling.cpuSlowdownMultiplier}×; medians of ${runs} runs each`,
  );
  for (const [i, a] of apps.entries()) {
    console.log(`runs, ${a.name}: ${results[i].map((r) => `${r.score.toFixed(0)}/${Math.round(r.fcp)}/${Math.round(r.lcp)}/${Math.round(r.tbt)}`).join('  ')} (score/FCP/LCP/TBT)`);
  }
  const warnings = [...new Set(results.flat().flatMap((r) => r.warnings))];
  if (warnings.length > 0) console.log(`Lighthouse warned: ${warnings.join('; ')}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
