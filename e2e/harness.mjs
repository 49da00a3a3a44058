// Shared set-up of the browser tests: the exported web build served on loopback, driven in Chromium.
import { createServer } from 'node:http';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import assert from 'node:assert/strict';
import handler from 'serve-handler';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = join(root, 'dist');

/** Chromium from CHROMIUM_PATH or PATH; null when there is none. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || null;
    } catch {
      // try the next name
    }
  }
  return null;
}

const seedPath = '/__seed';

function serve() {
  const server = createServer((req, res) => {
    // A blank page of the app's origin where tests write the store before the app loads.
    if (req.url === seedPath) {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<!doctype html><title>seed</title>');
      return;
    }
    handler(req, res, { public: distDir, rewrites: [{ source: '**', destination: '/index.html' }] });
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

export async function startApp({ args = [] } = {}) {
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('No web build in dist/: run `npm run build:web` first.');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install Debian\'s chromium or set CHROMIUM_PATH.');
  const server = await serve();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...args],
  });
  const baseUrl = `http://127.0.0.1:${server.address().port}`;
  return {
    baseUrl,
    browser,
    async close() {
      await browser.close();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/**
 * Opens the app in a fresh phone-sized page. `storage` is written to the store first;
 * `time` installs Playwright's clock, held at that instant from before the app's first script
 * runs, so tests move time with tickSeconds. `textScale` sets the browser's text size to that many
 * times the normal 16 px.
 */
export async function openApp(app, { storage = {}, path = '/', time, viewport = { width: 412, height: 915 }, textScale } = {}) {
  const context = await app.browser.newContext({ viewport });
  const page = await context.newPage();
  if (textScale) {
    // The browser's font-size setting, as a user sets it; the app reads it once as it loads.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * textScale, fixed: 13 * textScale } });
  }
  page.on('pageerror', (error) => {
    page.errors ??= [];
    page.errors.push(error);
  });
  await page.goto(app.baseUrl + seedPath);
  if (time) {
    // The installed clock runs until held, so it starts a second early and is held at `time`.
    await page.clock.install({ time: new Date(new Date(time).getTime() - 1000) });
    await page.clock.pauseAt(new Date(time));
  }
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  await page.goto(app.baseUrl + path);
  return page;
}

export const readStorage = (page) => page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));

/** The figures the Analytics screen shows, as its texts read; `busy` while a run is in progress. */
export const readAnalyticsFigures = (page) =>
  page.evaluate(() => {
    const text = (id) => document.querySelector(`[data-testid="${id}"]`)?.innerText;
    return {
      busy: document.querySelector('[data-testid="analytics-screen"]')?.getAttribute('aria-busy') === 'true',
      current: text('current-streak'),
      longest: text('longest-streak'),
      total: text('total-stretch-time'),
      average: text('avg-stretch-time'),
      highlights: text('highlights'),
      score: text('stretch-score'),
      week: text('week-label'),
      weekTotal: text('week-total'),
      bars: [...document.querySelectorAll('[data-testid^="bar-"]')].map((b) => b.getAttribute('aria-label')),
    };
  });

/** Moves the paused clock one second at a time, letting React render between ticks. */
export async function tickSeconds(page, seconds, pauseMs = 25) {
  for (let i = 0; i < seconds; i++) {
    await page.clock.runFor(1000);
    await page.waitForTimeout(pauseMs);
  }
}

/** Polls in real time (the page's clock may be held) until `check` passes; fails after `ms`. */
export async function eventually(read, check, what, ms = 3000) {
  let last;
  for (const end = Date.now() + ms; Date.now() < end; ) {
    last = await read();
    if (check(last)) return last;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  assert.fail(`${what}: last seen ${JSON.stringify(last)}`);
}

/** Saves a screenshot under e2e/.out; with UPDATE_DOCS=1 it refreshes the copy committed in docs/. */
export async function screenshot(page, name) {
  const path = join(root, process.env.UPDATE_DOCS === '1' ? 'docs' : join('e2e', '.out'), name);
  mkdirSync(dirname(path), { recursive: true });
  await page.screenshot({ path });
}

/** The consent prompt answered, so tests that are not about it start without the dialog. */
export const consentAnswered = { android_tracking_permission: 'true', adsPersonalizationAllowed: 'false' };

/** Replaces the browser's Notification with a recorder; the app shows its reminders through it. */
export const recordNotifications = (page) =>
  page.evaluate(() => {
    const Real = window.Notification;
    window.shownNotifications = [];
    window.Notification = class {
      static get permission() {
        return Real.permission;
      }
      static requestPermission(...args) {
        return Real.requestPermission(...args);
      }
      constructor(title, options) {
        window.shownNotifications.push({ title, body: options?.body, at: new Date().toString() });
      }
      close() {}
    };
  });
/** Moves the page's clock straight to a local time of `day`, firing what falls due on the way. */
export async function fastForwardTo(page, day, hour, minute) {
  const target = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute).getTime();
  await page.clock.fastForward(target - (await page.evaluate(() => Date.now())));
}
export const shownNotifications = (page) => page.evaluate(() => window.shownNotifications.map((n) => `${n.title} ${n.at.slice(0, 21)}`));
