// The engine against the plain reference over random logs: random days around daylight-saving
// changes and month and year ends, times near local midnight, fractional minutes, routines
// finished in the same second, gaps, entries dated after today, malformed entries, any order.
// The suite runs once per time zone. PROPERTY_RUNS sets the runs per property (`npm run
// test:props` runs many); PROPERTY_SEED and PROPERTY_PATH replay what a failure printed.
import * as fc from 'fast-check';
import { memoryStore } from '../testing/stores';
import { joinedChallengeKey, keys, monthlyProgressKey, recoveryKey, recoveryPrefix } from '../storage/schema';
import { decodeDayList, decodeDecimal, encodeDayList, encodeJoinedChallenge } from '../storage/records';
import { localDay, monthKey, utcStamp } from '../storage/days';
import { loggedLines } from '../../jest/setup';
import { getWeekStartEnd } from './calendar';
import { runAnalytics, type PublishedFigures } from './runAnalytics';
import { referenceFigures, type ReferenceInput } from '../testing/reference';

const numRuns = Number(process.env.PROPERTY_RUNS ?? 100);
const seed = process.env.PROPERTY_SEED === undefined ? undefined : Number(process.env.PROPERTY_SEED);
const path = process.env.PROPERTY_PATH;

/** Days the clocks change in New York and Auckland, month and year ends, 29 February. */
const anchorDays = [
  [2024, 2, 10],
  [2024, 10, 3],
  [2024, 3, 7],
  [2024, 8, 29],
  [2025, 2, 9],
  [2025, 3, 6],
  [2024, 11, 31],
  [2024, 1, 29],
  [2024, 2, 1],
] as const;

const secondOfDay = fc.oneof(
  fc.integer({ min: 0, max: 3599 }), // the first hour
  fc.integer({ min: 82800, max: 86399 }), // the last hour
  fc.integer({ min: 0, max: 86399 }),
);

const nowArb = fc
  .tuple(
    fc.oneof(
      fc.constantFrom(...anchorDays),
      fc.tuple(fc.integer({ min: 2023, max: 2026 }), fc.integer({ min: 0, max: 11 }), fc.integer({ min: 1, max: 28 })),
    ),
    fc.integer({ min: -1, max: 2 }),
    secondOfDay,
  )
  .map(([[y, m, d], shift, s]) => new Date(y, m, d + shift, 0, 0, s));

const minutesArb = fc.oneof(
  fc.integer({ min: 1, max: 80 }).map((n) => n / 2),
  fc.double({ min: 0, max: 120, noNaN: true, noDefaultInfinity: true }),
  fc.integer({ min: 1, max: 999 }).map((n) => n / 1000),
  fc.constantFrom(0, 5, 7.5, 15), // days that reach the goal of 15 exactly
);

/** One well-formed entry: days from today (a few after it), a second of that local day, its routines. */
const entrySpec = fc.record({
  offset: fc.oneof(fc.integer({ min: -8, max: 2 }), fc.integer({ min: -45, max: 3 }), fc.constantFrom(-31, -30)),
  /** null: the time of day of now, so that some entries sit exactly whole days before it. */
  second: fc.option(secondOfDay, { freq: 5 }),
  minutes: fc.array(minutesArb, { minLength: 1, maxLength: 3 }),
  /** Take the stamp of an earlier entry instead: two routines in one second. */
  sameSecondAs: fc.option(fc.nat(), { freq: 6 }),
});

const malformed = [
  '{"date":"2024-02-31T10:00:00","routines":[{"timestamp":"2024-03-02T10:00:00.000Z","minutes":5}]}',
  '{"date":"2024-13-01T10:00:00","routines":[{"timestamp":"x","minutes":5}]}',
  '{"date":"2024-03-10T24:00:00","routines":[{"timestamp":"x","minutes":5}]}',
  '{"date":"2024-03-10T10:00:00","routines":[{"timestamp":"x","minutes":"15"}]}',
  '{"date":"2024-03-10T10:00:00","routines":[{"timestamp":"x","minutes":-101}]}',
  '{"date":"2024-03-10T10:00:00","routines":[{"timestamp":"x","minutes":1e999}]}',
  '{"date":"2024-03-10T10:00:00","routines":[{"timestamp":"x"}]}',
  '{"date":"2024-03-10T10:00:00"}',
  '{"date":"yesterday","routines":[]}',
  '{"date":"2024-03-10T10:00:00Z","routines":[{"timestamp":"x","minutes":5}]}',
  '"15 minutes"',
  'null',
  '[]',
];

type Case = {
  now: Date;
  /** Each entry as JSON text, in the stored order. */
  stored: string[];
  /** The same entries in the order they were made up. */
  made: string[];
  goal: number;
  achieved: string[];
  longest: number;
  /** "achievedDays" and "longestStreak" stored as text that cannot be read. */
  unreadable: { achieved: boolean; longest: boolean };
  weekOffset: number;
  challenge: 'none' | 'firststeps' | 'month';
  joinOffset: number;
};

const caseArb = (withMalformed: boolean) =>
  fc
    .record({
      now: nowArb,
      plans: fc.array(entrySpec, { maxLength: 30 }),
      bad: withMalformed ? fc.array(fc.constantFrom(...malformed), { maxLength: 3 }) : fc.constant([] as string[]),
      goal: fc.oneof(fc.constant(15), fc.integer({ min: 1, max: 40 })),
      achievedOffsets: fc.uniqueArray(fc.integer({ min: -60, max: 0 }), { maxLength: 4 }),
      longest: fc.integer({ min: 0, max: 12 }),
      unreadable: fc.record({ achieved: fc.boolean(), longest: fc.boolean() }).map((u) => (withMalformed ? u : { achieved: false, longest: false })),
      weekOffset: fc.integer({ min: -6, max: 1 }),
      challenge: fc.constantFrom('none' as const, 'firststeps' as const, 'month' as const),
      joinOffset: fc.integer({ min: -40, max: 0 }),
    })
    .chain(({ now, plans, bad, achievedOffsets, ...rest }) => {
      const stamps: string[] = [];
      const made = plans.map((plan) => {
        const at =
          plan.second === null
            ? new Date(now.getFullYear(), now.getMonth(), now.getDate() + plan.offset, now.getHours(), now.getMinutes(), now.getSeconds())
            : new Date(now.getFullYear(), now.getMonth(), now.getDate() + plan.offset, 0, 0, plan.second);
        const date = plan.sameSecondAs !== null && stamps.length > 0 ? stamps[plan.sameSecondAs % stamps.length] : utcStamp(at);
        stamps.push(date);
        return JSON.stringify({ date, routines: plan.minutes.map((minutes) => ({ timestamp: `${date}.000Z`, minutes })) });
      });
      const all = [...made, ...bad];
      const achieved = achievedOffsets.map((o) => localDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() + o, 12)));
      return fc
        .oneof(
          fc.shuffledSubarray(all, { minLength: all.length, maxLength: all.length }),
          fc.constant([...all].reverse()),
          fc.constant(all),
        )
        .map((stored): Case => ({ now, stored, made: all, achieved, ...rest }));
    });

/** The join day, clamped into the current month for a month challenge. */
function challengeOf(c: Case): ReferenceInput['challenge'] {
  if (c.challenge === 'none') return null;
  const join = new Date(c.now.getFullYear(), c.now.getMonth(), c.now.getDate() + c.joinOffset, 12);
  if (c.challenge === 'firststeps') return { joinDay: localDay(join), month: null };
  const first = new Date(c.now.getFullYear(), c.now.getMonth(), 1, 12);
  return { joinDay: localDay(join < first ? first : join), month: monthKey(c.now) };
}

async function engineFigures(c: Case) {
  const challenge = challengeOf(c);
  const store = memoryStore({
    [keys.activityLog]: `[${c.stored.join(',')}]`,
    ...(c.goal === 15 ? {} : { [keys.dailyStretchGoal]: String(c.goal) }),
    ...(c.unreadable.achieved ? { [keys.achievedDays]: '["2024-03-0' } : c.achieved.length > 0 ? { [keys.achievedDays]: encodeDayList(c.achieved) } : {}),
    [keys.longestStreak]: c.unreadable.longest ? 'many' : String(c.longest),
  });
  if (challenge?.month === null) {
    store.data.set(keys.firstStepsJoined, encodeJoinedChallenge({ joined: true, joinDate: challenge.joinDay, challengeId: 'firststeps' }));
  } else if (challenge) {
    store.data.set(joinedChallengeKey(challenge.month), encodeJoinedChallenge({ joined: true, joinDate: challenge.joinDay, challengeId: 'any' }));
  }
  const weekStart = getWeekStartEnd(new Date(c.now.getFullYear(), c.now.getMonth(), c.now.getDate() + 7 * c.weekOffset, 12))[0];
  const published: Partial<PublishedFigures> = {};
  loggedLines.length = 0;
  const outcome = await runAnalytics(store, { now: c.now, weekStart }, (figures) => Object.assign(published, figures));
  const achievedText = store.data.get(keys.achievedDays);
  const progressKey = challenge === null ? null : challenge.month === null ? keys.firstStepsProgress : monthlyProgressKey(challenge.month);
  return {
    figures: published,
    outcome,
    achievedDays: achievedText === undefined ? [] : decodeDayList(achievedText),
    storedLongestStreak: decodeDecimal(store.data.get(keys.longestStreak)!),
    storedProgress: progressKey === null ? undefined : store.data.get(progressKey),
    warnings: loggedLines.filter((l) => l.level === 'warn').map((l) => [l.message, ...l.detail]),
    keptAside: [...store.data.keys()].filter((k) => k.startsWith(recoveryPrefix)).sort(),
    weekStart,
    challenge,
  };
}

describe('the engine agrees with the reference', () => {
  test('over random logs in any order, malformed entries left out', async () => {
    await fc.assert(
      fc.asyncProperty(caseArb(true), async (c) => {
        const engine = await engineFigures(c);
        const expected = referenceFigures({
          logText: `[${c.made.join(',')}]`,
          now: c.now,
          goal: c.goal,
          storedAchievedDays: c.unreadable.achieved ? null : c.achieved,
          storedLongestStreak: c.unreadable.longest ? null : c.longest,
          weekStart: engine.weekStart,
          challenge: engine.challenge,
        });
        const { achievedDays, storedLongestStreak, challengeProgress, leftOut, ...figures } = expected;
        expect(engine.outcome.finished).toBe(true);
        const { scoreParts, ...published } = engine.figures;
        expect(published).toEqual(figures);
        // The halves the screen explains the score with make up the reference's score.
        expect(scoreParts).toMatchObject({ goalDays: figures.goalAchievedDays, minutesForFullHalf: c.goal * 30 });
        for (const points of [scoreParts!.goalDayPoints, scoreParts!.minutePoints]) expect(points >= 0 && points <= 50).toBe(true);
        expect(Number((scoreParts!.goalDayPoints + scoreParts!.minutePoints).toFixed(2))).toBe(figures.stretchingScore);
        expect(engine.achievedDays).toEqual(achievedDays);
        expect(engine.storedLongestStreak).toBe(storedLongestStreak);
        expect(engine.outcome).toMatchObject({ challengeProgress });
        expect(engine.storedProgress === undefined ? null : JSON.parse(engine.storedProgress)).toEqual(challengeProgress);
        const asideFor = [c.unreadable.achieved && keys.achievedDays, c.unreadable.longest && keys.longestStreak].filter(Boolean);
        expect(engine.keptAside).toEqual(asideFor.map((key) => recoveryKey(key as string, c.now)).sort());
        expect(engine.warnings).toEqual([
          ...(leftOut > 0 ? [['Unreadable activity log entries left out:', leftOut]] : []),
          ...asideFor.map((key) => ['Unreadable stored value kept aside:', { key, keptUnder: recoveryKey(key as string, c.now) }]),
        ]);
      }),
      { numRuns, seed, path },
    );
  });
});
