// The player's cost while a routine runs: opens the web build in Chromium at 390×844, as a phone
// (touch, no mouse pointer to hover), with the page's clock held, starts today's routine from Home
// (its card, the preview, START ROUTINE), then moves the clock one second at a time for 60 seconds
// and reads the main thread's busy time around each second from the DevTools Performance domain.
// Prints the median, mean and p90 per second, less what the same tick costs on a blank page whose
// one timer fires every second, as the player's countdown does: the clock's own work and the reading.
// The blank pages are ticked in turns with the routine, ten seconds each, in the same browser.
// A bare page making the player's own writes each second (the timer's text and label; the bar's
// width and value when its end moves a whole pixel; in boxes contained as the player's are) shows
// what drawing them costs with none of the app around them: the part of the figure that is the
// browser's frame.
// The held clock runs each timer it fires in a task of its own, posted through a MessageChannel
// with promises around it, about 0.3 ms a timer on this machine, where a phone's timer costs next
// to nothing; the figure less the bare blank tick (no timer) is printed as well.
//
//   npm run bench:player                    builds the app, 60 seconds of the routine
//   node bench/player.mjs --no-build        reuses the last build
//   node bench/player.mjs --project DIR     another web build of the app (e.g. dist)
//   node bench/player.mjs --seconds 120     a longer stretch of the routine
//   node bench/player.mjs --react-profile   a second pass counting React commits and components rendered per second
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/harness.mjs';
import { appDist, assertBuilt, buildApp, chromiumArgs, consentAnswered, flag, mean, median, option, percentile, seedPath, serve, table, urlOf } from './apps.mjs';

const build = !flag('--no-build');
const projectDist = resolve(option('--project', appDist));
const seconds = Number(option('--seconds', 60));
const reactProfile = flag('--react-profile');

const start = '2024-05-01T06:00:00.000Z';
/** Real time left after each tick for the renders and effects it set off. */
const settleMs = 100;
const goalMs = 2;

/**
 * Stands in for React DevTools: React calls the hook at every commit. A component counts as rendered
 * when it mounted or ran its render (React's PerformedWork flag); a subtree whose child list is the
 * previous commit's was not visited, so its stale flags are not read.
 */
function countCommits() {
  const counts = { commits: 0, components: 0 };
  window.__commitCounts = counts;
  const componentTags = new Set([0, 1, 11, 14, 15]); // function, class, forwardRef, memo, simple memo
  const performedWork = 1;
  const walk = (root) => {
    const stack = [root];
    while (stack.length > 0) {
      for (let fiber = stack.pop(); fiber; fiber = fiber.sibling) {
        const previous = fiber.alternate;
        if (componentTags.has(fiber.tag) && (previous === null || (fiber.flags & performedWork) !== 0)) counts.components += 1;
        if (fiber.child && (previous === null || fiber.child !== previous.child)) stack.push(fiber.child);
      }
    }
  };
  let ids = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      ids += 1;
      this.renderers.set(ids, renderer);
      return ids;
    },
    onCommitFiberRoot(_id, root) {
      counts.commits += 1;
      // The root itself, without its siblings (it has none).
      const current = root.current;
      const previous = current.alternate;
      if (current.child && (previous === null || current.child !== previous.child)) walk(current.child);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

/** The counts since the last call. */
function takeCounts() {
  const counts = window.__commitCounts;
  const taken = { commits: counts.commits, components: counts.components };
  counts.commits = 0;
  counts.components = 0;
  return taken;
}

const busyKeys = { TaskDuration: 'task', ScriptDuration: 'script', LayoutDuration: 'layout', RecalcStyleDuration: 'style' };

async function busyTime(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const out = {};
  for (const { name, value } of metrics) if (busyKeys[name]) out[busyKeys[name]] = value * 1000;
  return out;
}

/** Ticks the held clock `count` times, reading the busy time around each tick. */
async function tickAndMeasure(page, count, readCounts) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const perSecond = [];
  if (readCounts) await page.evaluate(takeCounts);
  for (let i = 0; i < count; i++) {
    const before = await busyTime(cdp);
    await page.clock.runFor(1000);
    await page.waitForTimeout(settleMs);
    const after = await busyTime(cdp);
    const second = Object.fromEntries(Object.keys(after).map((k) => [k, after[k] - before[k]]));
    if (readCounts) second.react = await page.evaluate(takeCounts);
    perSecond.push(second);
  }
  await cdp.detach();
  return perSecond;
}

/** Ticks each page `count` times, in turns of `turnSeconds`; each page's seconds in order. */
async function inTurns(pages, count, turnSeconds = 10) {
  const perPage = pages.map(() => []);
  for (let done = 0; done < count; done += turnSeconds) {
    for (const [i, page] of pages.entries()) perPage[i].push(...(await tickAndMeasure(page, Math.min(turnSeconds, count - done))));
  }
  return perPage;
}

/**
 * The player's tick on a page with nothing else: its countdown's box and bar, contained as the
 * player's are, written each second by a timer as the player writes them.
 */
function drawSecondsBare() {
  document.body.innerHTML = `<style>
    body { margin: 0; font-family: sans-serif; }
    .box { position: relative; margin: 10px 15px; }
    .island { position: absolute; inset: 0; contain: layout size style; }
    .track { height: 20px; box-sizing: border-box; border: 1px solid #ccc; border-radius: 50px; background: #eef;
      box-shadow: 0 2px 4px rgba(0, 0, 0, 0.25); }
    .fill { height: 100%; width: 0; border-radius: 50px; background: #041e49; }
    .digits { font-size: 40px; font-weight: bold; line-height: 47px; text-align: center; }
  </style>
  <div class="box" style="height: 20px"><div class="island">
    <div class="track" role="progressbar" aria-valuenow="0"><div class="fill"></div></div>
  </div></div>
  <div class="box" style="height: 47px"><div class="island">
    <div role="timer" aria-label="Time left: 30 seconds"><div class="digits">00:30</div></div>
  </div></div>`;
  const track = document.querySelector('.track');
  const fill = document.querySelector('.fill');
  const timer = document.querySelector('[role="timer"]');
  const digits = document.querySelector('.digits').firstChild;
  // Today's routine at the bench's date: 30 exercises of 35 seconds with their breaks.
  const total = 30 * 35;
  // As the player's bar, on whole pixels of its track: its width is written when its end moves one.
  const steps = Math.ceil(track.getBoundingClientRect().width);
  let elapsed = 0;
  let drawn = 0;
  const second = () => {
    elapsed += 1;
    const left = 30 - (elapsed % 30);
    timer.setAttribute('aria-label', `Time left: ${left} seconds`);
    digits.nodeValue = `00:${String(left).padStart(2, '0')}`;
    const progress = Math.round((elapsed / total) * steps) / steps;
    if (progress !== drawn) {
      drawn = progress;
      const percent = String(Math.round(progress * 100));
      if (track.getAttribute('aria-valuenow') !== percent) track.setAttribute('aria-valuenow', percent);
      fill.style.width = `${progress * 100}%`;
    }
    setTimeout(second, 1000);
  };
  setTimeout(second, 1000);
}

async function heldPage(browser, baseUrl, { profile = false } = {}) {
  // A touch screen: with a mouse, Chromium hit-tests the pointer's hover after every layout.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  page.errors = [];
  page.on('pageerror', (error) => page.errors.push(error));
  if (profile) await page.addInitScript(countCommits);
  await page.goto(baseUrl + seedPath);
  // As the browser tests hold it: installed a second early, then held at the start.
  await page.clock.install({ time: new Date(new Date(start).getTime() - 1000) });
  await page.clock.pauseAt(new Date(start));
  return page;
}

/** Home, today's routine card, its preview, START ROUTINE: the player's first break is showing. */
async function routineStarted(browser, baseUrl, options) {
  const page = await heldPage(browser, baseUrl, options);
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, consentAnswered);
  await page.goto(baseUrl + '/');
  await page.locator('[data-testid="today-routine-card"]').filter({ visible: true }).tap();
  await page.getByText('START ROUTINE').tap();
  await page.getByText('GET READY', { exact: true }).waitFor();
  return page;
}

const fixed = (n) => n.toFixed(2);

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
  if (build) buildApp();
  assertBuilt(projectDist);
  const server = await serve(projectDist);
  const baseUrl = urlOf(server);
  const browser = await chromium.launch({ executablePath, args: [...chromiumArgs, '--autoplay-policy=no-user-gesture-required'] });
  let overhead;
  let timerOverhead;
  let bareFrame;
  let routine;
  let profiled;
  let timeLeft;
  const errors = [];
  try {
    // The tick on a page with nothing of the app in it, and on the same page with one timer re-armed
    // every second, as the countdown's; ticked in turns with the routine, so that all three are read
    // in the same minutes of a machine whose speed drifts.
    const blank = await heldPage(browser, baseUrl);
    const timed = await heldPage(browser, baseUrl);
    await timed.evaluate(() => {
      const second = () => setTimeout(second, 1000);
      setTimeout(second, 1000);
    });
    const bare = await heldPage(browser, baseUrl);
    await bare.evaluate(drawSecondsBare);
    const page = await routineStarted(browser, baseUrl);
    [routine, timerOverhead, overhead, bareFrame] = await inTurns([page, timed, blank, bare], seconds);
    timeLeft = await page.locator('[aria-label="Time left"]').textContent();
    errors.push(...page.errors);
    for (const held of [blank, timed, bare, page]) await held.context().close();

    if (reactProfile) {
      const counted = await routineStarted(browser, baseUrl, { profile: true });
      const hooked = await counted.evaluate(() => window.__REACT_DEVTOOLS_GLOBAL_HOOK__.renderers.size > 0);
      if (!hooked) throw new Error('React did not register with the stand-in DevTools hook.');
      profiled = await tickAndMeasure(counted, seconds, true);
      errors.push(...counted.errors);
      await counted.context().close();
    }
  } finally {
    await browser.close();
    server.close();
  }

  const medianTask = (seconds) => median(seconds.map((s) => s.task));
  const blankTick = medianTask(overhead);
  const timerTick = medianTask(timerOverhead);
  const column = (k) => routine.map((s) => s[k]);
  const less = (tick) => routine.map((s) => Math.max(0, s.task - tick));
  const net = less(timerTick);
  const netOfBlank = less(blankTick);
  // The mean as well: the bar is drawn on some seconds only, and the median is of the others.
  const spread = (values) => [fixed(median(values)), fixed(mean(values)), fixed(percentile(values, 0.9)), fixed(Math.max(...values))];
  const rows = [
    ['ms per second of the routine', 'median', 'mean', 'p90', 'max'],
    ['main thread, less the timer tick', ...spread(net)],
    ['main thread, less the blank tick', ...spread(netOfBlank)],
    ...Object.entries({ 'main thread (all tasks)': 'task', '  script': 'script', '  style': 'style', '  layout': 'layout' }).map(([label, k]) => [
      label,
      ...spread(column(k)),
    ]),
    ['the tick on a blank page', ...spread(overhead.map((s) => s.task))],
    ['  with a one-second timer (timer tick)', ...spread(timerOverhead.map((s) => s.task))],
    ["  drawing the player's writes (bare page)", ...spread(bareFrame.map((s) => s.task))],
  ];
  console.log(`\n${table(rows)}\n`);
  const netMedian = median(net);
  console.log(`goal: ≤ ${goalMs} ms per second (main thread, less the timer tick, median): ${fixed(netMedian)} ms, ${netMedian <= goalMs ? 'pass' : 'FAIL'}`);
  const bareMedian = Math.max(0, medianTask(bareFrame) - timerTick);
  console.log(
    `of which the browser's frame for the same writes on a bare page: ${fixed(bareMedian)} ms; the app's page and step: ${fixed(netMedian - bareMedian)} ms`,
  );
  console.log(`${seconds} seconds from the first break at 390×844, ${settleMs} ms real time after each; "Time left" at the end: ${timeLeft}`);
  console.log(`per second (ms, less the timer tick): ${net.map((n) => n.toFixed(1)).join(' ')}`);
  if (profiled) {
    const commits = profiled.map((s) => s.react.commits);
    const components = profiled.map((s) => s.react.components);
    console.log(
      `React per second: commits median ${median(commits)}, p90 ${percentile(commits, 0.9)}, max ${Math.max(...commits)}; ` +
        `components rendered median ${median(components)}, p90 ${percentile(components, 0.9)}, max ${Math.max(...components)}`,
    );
    console.log(`components rendered per second: ${components.join(' ')}`);
  }
  if (errors.length > 0) console.log(`page errors: ${errors.map((e) => e.message).join('; ')}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
