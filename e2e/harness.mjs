// Shared set-up of the browser tests: the exported web build served on loopback, driven in Chromium.
// A test opens the app with `const { page, app, ui } = await openApp(t, { storage, path, time })`.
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

async function startApp({ args = [] } = {}) {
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

const autoplayArgs = ['--autoplay-policy=no-user-gesture-required'];
// One served app and browser per set of browser flags, shared by the tests of a file.
const served = new Map();
// How long an unused app waits for the file's next test before it is closed; tests start well within it.
const idleMs = 200;

/** The served app for `autoplay`, started or reused, and the call that lets it go. */
async function holdApp(autoplay) {
  const key = autoplay ? 'autoplay' : 'plain';
  let entry = served.get(key);
  if (!entry) {
    entry = { app: startApp({ args: autoplay ? autoplayArgs : [] }), users: 0, idle: undefined };
    served.set(key, entry);
  }
  clearTimeout(entry.idle);
  entry.users += 1;
  const release = () => {
    entry.users -= 1;
    if (entry.users > 0) return;
    entry.idle = setTimeout(() => {
      if (served.get(key) === entry) served.delete(key);
      entry.app.then((app) => app.close()).catch(() => undefined);
    }, idleMs);
  };
  try {
    return { app: await entry.app, release };
  } catch (error) {
    if (served.get(key) === entry) served.delete(key);
    throw error;
  }
}

/**
 * The served build and its Chromium for a test that opens its own pages, held until the test ends.
 * `autoplay` lets media play without a user gesture.
 */
export async function servedApp(t, { autoplay = false } = {}) {
  const { app, release } = await holdApp(autoplay);
  t.after(release);
  return app;
}

/**
 * Opens the app in a fresh phone-sized page. `storage` is written to the store first;
 * `time` installs Playwright's clock, held at that instant from before the app's first script
 * runs, so tests move time with tickSeconds. `textScale` sets the browser's text size to that many
 * times the normal 16 px. `permissions` are granted before the app loads; `beforeLoad` gets the
 * page just before it opens the app.
 */
async function openPage(app, { storage = {}, path = '/', time, viewport = { width: 412, height: 915 }, textScale, permissions, beforeLoad } = {}) {
  const context = await app.browser.newContext({ viewport });
  if (permissions) await context.grantPermissions(permissions, { origin: app.baseUrl });
  const page = await context.newPage();
  if (textScale) {
    // The browser's font-size setting, as a user sets it; the app reads it once as it loads.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * textScale, fixed: 13 * textScale } });
  }
  page.errors = [];
  page.on('pageerror', (error) => page.errors.push(error));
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
  await beforeLoad?.(page);
  await page.goto(app.baseUrl + path);
  return page;
}

/**
 * One test's app: the served build (started or reused), a page opened on it as openPage describes
 * and closed when the test ends, and the selectors the tests share. `autoplay` as for servedApp.
 */
export async function openApp(t, { autoplay = false, ...open } = {}) {
  const { app, release } = await holdApp(autoplay);
  let page;
  t.after(async () => {
    await page?.context().close();
    release();
  });
  page = await openPage(app, open);
  return { page, app, ui: selectors(page) };
}

/** The controls and readings of the app's screens that the tests share. */
function selectors(page) {
  const testId = (id) => page.locator(`[data-testid="${id}"]`);
  const moveUpButtons = page.locator('[aria-label^="Move "][aria-label$=" up"]');
  const alert = page.getByRole('alertdialog');
  return {
    testId,
    /** A text shown exactly so; hidden copies (the preview under the player, a screen left below) do not count. */
    shown: (text) => page.getByText(text, { exact: true }).filter({ visible: true }),
    /** A tab item: a button holding its icon glyph and its label. */
    tab: (label) => page.getByRole('button').filter({ hasText: new RegExp(`${label}$`) }),
    consent: page.getByText('Personalized Ads'),
    startRoutine: page.getByText('START ROUTINE'),
    getReady: page.getByText('GET READY', { exact: true }),
    wellDone: page.getByText('Well done! 🎉'),
    timeLeft: page.locator('[aria-label="Time left"]'),
    homeScreen: testId('home-screen').filter({ visible: true }),
    analyticsScreen: testId('analytics-screen'),
    alert,
    pressAlertButton: (name) => alert.getByRole('button', { name, exact: true }).click(),
    /** The preview's "Move … up" buttons, one per exercise in the order shown. */
    moveUpButtons,
    /** The exercise names of the preview, in its order. */
    previewNames: () =>
      moveUpButtons.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label').replace(/^Move (.*) up$/, '$1'))),
    /** Waits until the Analytics screen has its figures. */
    analyticsSettled: async () => {
      await testId('analytics-screen').waitFor();
      return eventually(() => testId('analytics-screen').getAttribute('aria-busy'), (busy) => busy === 'false', 'the analytics runs');
    },
    /** The onboarding slide the page dots name. */
    slideShown: () => testId('page-dots').getAttribute('aria-label'),
    /** Waits until the page turn has ended with the slide `key` filling the window. */
    settledOn: (key) => eventually(() => testId(key).boundingBox(), (box) => box && Math.abs(box.x) < 0.5, `${key} in place`),
    /** The media element of a sound, read as the browser has it: whether it runs and how far it got. */
    mediaState: (sound) =>
      page.evaluate((name) => {
        const media = [...document.querySelectorAll('audio')].find((m) => m.dataset.sound === name);
        return media
          ? { paused: media.paused, ended: media.ended, currentTime: media.currentTime, error: media.error?.code ?? null, inPage: true }
          : { inPage: false };
      }, sound),
  };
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
  // The splash goes once the app's first layout callback has run, which react-native-web sends
  // from a zero-delay timer: a clock held since the page opened holds it back, and only it.
  const splash = page.locator('#splash');
  if ((await splash.count()) > 0) {
    await page.clock.runFor(0);
    await splash.waitFor({ state: 'detached' });
  }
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

/**
 * Finishes routine `routineId` from Home: its card, the preview, then a skip through every exercise
 * and the last one run out; ends on Analytics once its figures are in.
 */
export async function finishRoutineFromHome(page, ui, routineId) {
  await ui.testId(`routine-card-${routineId}`).first().click();
  await page.waitForURL(new RegExp(`/preview/${routineId}$`));
  const names = await ui.previewNames();
  await ui.startRoutine.click();
  await ui.getReady.waitFor();
  for (const name of names.slice(1)) {
    await page.getByLabel('Skip forward').click();
    await ui.shown(name).waitFor();
  }
  await tickSeconds(page, 35);
  await ui.wellDone.waitFor();
  await tickSeconds(page, 1);
  await page.waitForURL(/\/analytics(\?|$)/);
  await ui.analyticsSettled();
}

/** Sets the reminder time on Settings with the time picker: "Set Time", the hour and minute, OK; waits for the row to show it. */
export async function setReminderTime(page, hour, minute) {
  await page.getByText('Set Time').click();
  await page.getByLabel('Hour').selectOption(hour);
  await page.getByLabel('Minute').selectOption(minute);
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText(`${hour}:${minute}`).waitFor();
}
