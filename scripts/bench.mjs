// Times one run of the analytics engine over synthetic activity logs against a bare JSON.parse
// of the same text, and reports the heap the run holds at its peak. The same entries shuffled
// (a log written out of time order) are timed too: the engine then sorts them first. Then a week
// change at 10,000 and 50,000 entries: what Analytics does when the week is paged over a log
// unchanged since the last run (AnalyticsContext's setDisplayWeek): the stored text read and
// compared with the text that run walked, and the new week's minutes taken from its walk. A week
// change as a full run, with the new week's start, is timed beside it.
//
//   npm run bench            sizes 1000, 10000, 100000
//   node scripts/bench.mjs 5000 50000
//
// The engine is TypeScript; it is transpiled in memory with the project's own `typescript`.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';
import { tsLoader } from './loadTs.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc');

// ---- the engine, loaded from its TypeScript (plain .ts modules only; no React)

const load = tsLoader(root);
const { runAnalytics } = load('src/progress/runAnalytics.ts');
const { keptWeekMinutes, walkKeeper } = load('src/progress/keptWalk.ts');
const { memoryStore } = load('src/testing/stores.ts');
const { setLogSink } = load('src/platform/log.ts');
const { getWeekStartEnd } = load('src/progress/calendar.ts');
const logged = [];
setLogSink((level, message) => logged.push(`${level}: ${message}`));

// ---- synthetic logs: two entries a day on average, at mixed times of day, ending today

function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function syntheticEntries(size, now) {
  const rand = random(size);
  const entries = [];
  const day = 86_400_000;
  let start = now.getTime() - Math.ceil(size / 2) * day;
  while (entries.length < size) {
    const count = Math.floor(rand() * 5); // 0 to 4, two on average
    const times = Array.from({ length: count }, () => Math.floor(rand() * day)).sort((a, b) => a - b);
    for (const t of times) {
      if (entries.length === size) break;
      const at = new Date(Math.min(start + t, now.getTime()));
      const minutes = (1 + Math.floor(rand() * 40)) / 2;
      entries.push({ date: at.toISOString().slice(0, 19), routines: [{ timestamp: at.toISOString(), minutes }] });
    }
    start += day;
  }
  return entries;
}

function shuffled(entries, seed) {
  const rand = random(seed);
  const copy = [...entries];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(rand() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

// ---- timing

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Median times of the tasks, taken in turn so that a busy machine slows them alike. */
async function time(repeats, ...tasks) {
  const times = tasks.map(() => []);
  for (let i = 0; i < repeats; i += 1) {
    for (const [t, task] of tasks.entries()) {
      const t0 = performance.now();
      await task();
      times[t].push(performance.now() - t0);
    }
  }
  return times.map(median);
}

const mb = (bytes) => (bytes / 1048576).toFixed(1);
const now = new Date();
const monthKey = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
const sizes = process.argv.slice(2).map(Number).filter((n) => n > 0);

console.log('entries   text MB   run ms   parse ms   run/parse   shuffled/parse   parsed log B/entry   run live B/entry');
for (const size of sizes.length > 0 ? sizes : [1000, 10000, 100000]) {
  const entries = syntheticEntries(size, now);
  const text = JSON.stringify(entries);
  const storeOf = (log) =>
    memoryStore({
      dailyMinutesStretched: log,
      [`joinedChallenge-${monthKey}`]: JSON.stringify({ joined: true, joinDate: `${monthKey}-01`, challengeId: 'any' }),
    });
  const store = storeOf(text);
  const shuffledStore = storeOf(JSON.stringify(shuffled(entries, size)));
  const weekStart = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
  const run = () => runAnalytics(store, { now, weekStart }, () => undefined);
  const runShuffled = () => runAnalytics(shuffledStore, { now, weekStart }, () => undefined);
  const parse = async () => JSON.parse(text);

  await run(); // the first run stores the goal days; later runs find them stored
  await runShuffled();
  const repeats = size >= 100000 ? 9 : size >= 10000 ? 21 : 101;
  for (let i = 0; i < 3; i += 1) {
    await run();
    await runShuffled();
    await parse();
  }
  const [parseMs, runMs, shuffledMs] = await time(repeats, parse, run, runShuffled);

  // Memory: the heap a parsed copy of the log holds (the run holds one while it walks it), and
  // what the run still holds when it publishes (the minutes by day and the day runs).
  gc();
  gc();
  let base = process.memoryUsage().heapUsed;
  const held = [JSON.parse(text)];
  gc();
  gc();
  const parsedBytes = process.memoryUsage().heapUsed - base;
  held.length = 0;
  gc();
  base = process.memoryUsage().heapUsed;
  let live = 0;
  await runAnalytics(store, { now, weekStart }, () => {
    if (live === 0) {
      gc();
      live = process.memoryUsage().heapUsed - base;
    }
  });

  console.log(
    [
      String(size).padStart(7),
      mb(text.length).padStart(9),
      runMs.toFixed(2).padStart(8),
      parseMs.toFixed(2).padStart(10),
      `${(runMs / parseMs).toFixed(2)}x`.padStart(11),
      `${(shuffledMs / parseMs).toFixed(2)}x`.padStart(16),
      String(Math.round(parsedBytes / size)).padStart(20),
      String(Math.round(live / size)).padStart(18),
    ].join(' '),
  );
}
// ---- a week change: the previous week from the last run's walk, over the same stored text

console.log('');
console.log("week change: the previous week from the last run's walk of the unchanged log, against this week's run and the parse");
console.log('entries   week change ms   run ms   parse ms   change/parse   run/parse');
const ratios = new Map();
for (const size of [10000, 50000]) {
  const text = JSON.stringify(syntheticEntries(size, now));
  // A phone's storage hands out a new string at each read, so the week change compares the text
  // itself: once the first run has walked `text`, the store hands out an equal copy of it.
  let served = text;
  const inner = memoryStore({});
  const store = { ...inner, getItem: async (key) => (key === 'dailyMinutesStretched' ? served : inner.getItem(key)) };
  const keeper = walkKeeper();
  const [thisWeekStart] = getWeekStartEnd(now);
  const [previousWeekStart] = getWeekStartEnd(new Date(thisWeekStart.getTime() - 3 * 86_400_000));
  // The runs timed here keep nothing: the walk the week changes use stays the first run's.
  const run = () => runAnalytics(store, { now, weekStart: thisWeekStart }, () => undefined);
  const fullWeekChange = () => runAnalytics(store, { now, weekStart: previousWeekStart }, () => undefined);
  const weekChange = async () => {
    if ((await keptWeekMinutes(store, keeper, { now, weekStart: previousWeekStart })) === null) throw new Error('the kept walk was not used');
  };
  const parse = async () => JSON.parse(text);
  // Stores the goal days and keeps its walk, as the screen's first showing does.
  await runAnalytics(store, { now, weekStart: thisWeekStart }, () => undefined, keeper);
  served = Buffer.from(text, 'latin1').toString('latin1');
  for (let i = 0; i < 3; i += 1) {
    await run();
    await weekChange();
    await fullWeekChange();
    await parse();
  }
  const [parseMs, runMs, weekMs, fullWeekMs] = await time(size >= 50000 ? 11 : 21, parse, run, weekChange, fullWeekChange);
  ratios.set(size, { run: runMs / parseMs, week: weekMs / parseMs, fullWeek: fullWeekMs / parseMs });
  console.log(
    [
      String(size).padStart(7),
      weekMs.toFixed(2).padStart(16),
      runMs.toFixed(2).padStart(8),
      parseMs.toFixed(2).padStart(10),
      `${(weekMs / parseMs).toFixed(2)}x`.padStart(14),
      `${(runMs / parseMs).toFixed(2)}x`.padStart(11),
    ].join(' '),
  );
}
console.log('');
console.log(
  `at 10,000 entries the engine takes ${ratios.get(10000).run.toFixed(2)}x a JSON.parse of the log; ` +
    `a week change ${ratios.get(10000).week.toFixed(2)}x at 10,000 and ${ratios.get(50000).week.toFixed(2)}x at 50,000 ` +
    `(as a full run ${ratios.get(10000).fullWeek.toFixed(2)}x and ${ratios.get(50000).fullWeek.toFixed(2)}x)`,
);
if (logged.length > 0) console.log(`logged during the runs: ${[...new Set(logged)].join('; ')}`);
