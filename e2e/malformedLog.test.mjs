// A log holding malformed entries, in Chromium over the exported web build: the Analytics tab
// shows the figures of the other entries, and a routine finished over it is appended with every
// stored entry, the malformed ones too, still there as it was.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { consentAnswered, eventually, openApp, readAnalyticsFigures, readStorage, screenshot, tickSeconds } from './harness.mjs';

// Wednesday 13 March 2024, midday UTC: every entry below is at least two hours from a midnight.
const time = '2024-03-13T12:00:00.000Z';
const entry = (date, ...minutes) => JSON.stringify({ date, routines: minutes.map((m) => ({ timestamp: `${date}.000Z`, minutes: m })) });
const good = [
  entry('2024-03-01T10:00:00', 10),
  entry('2024-03-11T10:00:00', 4.5),
  entry('2024-03-12T09:00:00', 3),
  entry('2024-03-12T18:00:00', 12),
  entry('2024-03-13T08:00:00', 20),
];
// Minutes as text, an impossible date, negative and overflowing minutes: each once blanked every figure or showed nonsense.
const malformed = [
  '{"date":"2024-03-12T10:00:00","routines":[{"timestamp":"2024-03-12T10:00:00.000Z","minutes":"15"}]}',
  '{"date":"2024-02-31T10:00:00","routines":[{"timestamp":"2024-03-02T10:00:00.000Z","minutes":30}]}',
  '{"date":"2024-03-13T09:00:00","routines":[{"timestamp":"2024-03-13T09:00:00.000Z","minutes":-1000}]}',
  '{"date":"2024-03-13T10:00:00","routines":[{"timestamp":"2024-03-13T10:00:00.000Z","minutes":1e999}]}',
];
const logText = `[${[good[0], malformed[0], good[1], good[2], malformed[1], good[3], malformed[2], good[4], malformed[3]].join(',')}]`;
// The app over that log, the clock held at `time`.
const overLog = { storage: { ...consentAnswered, dailyMinutesStretched: logText }, time, autoplay: true };

// Every figure but the highlights and the week's name, which this log does not set apart.
const figures = async (page) => {
  const { highlights, week, ...shown } = await readAnalyticsFigures(page);
  return shown;
};

test('Analytics shows the figures of the well-formed entries and leaves the log as it was', async (t) => {
  const { page, ui } = await openApp(t, { ...overLog, path: '/analytics' });
  await ui.analyticsScreen.waitFor();
  const shown = await eventually(() => figures(page), (f) => f.current === '3 days' && !f.busy, 'figures after the runs');
  // The same figures as the log without its malformed entries (see analytics.test.mjs).
  assert.deepEqual(shown, {
    busy: false,
    current: '3 days',
    longest: '3 days',
    total: '50 min',
    average: '13 min/day',
    score: '9%',
    weekTotal: 'Total: 40 min',
    bars: [
      'Monday, 4.5 minutes',
      'Tuesday, 15 minutes',
      'Wednesday, 20 minutes',
      'Thursday, 0 minutes',
      'Friday, 0 minutes',
      'Saturday, 0 minutes',
      'Sunday, 0 minutes',
    ],
  });
  const stored = await readStorage(page);
  assert.equal(stored.dailyMinutesStretched, logText, 'the log is never rewritten');
  assert.equal(stored.achievedDays, '["2024-03-12","2024-03-13"]');
  await tickSeconds(page, 2);
  await screenshot(page, 'analytics-malformed-log.png');
  assert.deepEqual(page.errors, []);
});

test('a routine finished over the log is appended after every stored entry, the malformed ones too', async (t) => {
  const { page, ui } = await openApp(t, { ...overLog, path: '/preview/breakI' });
  await ui.startRoutine.waitFor();
  await ui.startRoutine.click();
  await ui.getReady.waitFor();
  // Ten exercises of 5 + 30 seconds; the finishing view, then the Analytics tab.
  await tickSeconds(page, 10 * 35);
  await ui.wellDone.waitFor();
  await tickSeconds(page, 1);
  await page.waitForURL(/\/analytics(\?|$)/);

  const stored = await readStorage(page);
  assert.ok(stored.dailyMinutesStretched.startsWith(logText.slice(0, -1)), 'every stored entry is kept as it was');
  const log = JSON.parse(stored.dailyMinutesStretched);
  assert.equal(log.length, 10);
  assert.equal(log[9].routines[0].minutes, 5);
  assert.match(log[9].date, /^2024-03-13T12:0\d:\d{2}$/);

  // Today's five minutes join the figures; the malformed entries still count nowhere.
  await eventually(() => figures(page), (f) => f.total === '55 min' && !f.busy, 'figures with the new routine');
  assert.equal((await figures(page)).bars[2], 'Wednesday, 25 minutes');
  assert.deepEqual(page.errors, []);
});
