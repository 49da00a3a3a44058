/*
 * Pins the exact text that the record encoders write and the errors their decoders raise. Plain
 * values come first, then whole records, which are compared as strings so that a change in field
 * order fails as well as a changed value. The failure tables pass each read as a function, so that
 * the throw happens inside `expect`. The last group covers the lenient log reader, which drops bad
 * entries where the strict one throws.
 */
import {
  StoredValueError,
  decodeActivityLog,
  decodeActivityLogLeniently,
  decodeBoolean,
  decodeCompletedChallenges,
  decodeDateTime,
  decodeDayList,
  decodeDecimal,
  decodeExerciseOrder,
  decodeJoinedChallenge,
  decodeMonthlyProgress,
  decodeNumber,
  encodeActivityLog,
  encodeCompletedChallenges,
  encodeDateTime,
  encodeDecimal,
  encodeJoinedChallenge,
  encodeMonthlyProgress,
  encodeNumber,
} from './records';

describe('value forms', () => {
  // The encoders run while the table is being built, so each row compares two finished strings.
  // `toBe` on the text catches a change such as "15.0" for "15", which a numeric comparison would
  // miss.
  test.each([
    ['a whole number has no decimal point', encodeNumber(15), '15'],
    ['a fraction keeps its point', encodeNumber(7.5), '7.5'],
    ['zero as decimal text matches its JSON form', encodeDecimal(0), encodeNumber(0)],
    ['a date-time is a quoted UTC ISO string', encodeDateTime(new Date(Date.UTC(2024, 4, 1, 6))), '"2024-05-01T06:00:00.000Z"'],
  ])('%s', (_title, actual, expected) => expect(actual).toBe(expected));

  // The decoder matches an optional sign and the leading digits, then parses them in base 10. So
  // "12abc" stops at the "a" and gives 12, and "007" gives 7.
  test.each([
    ['12', 12],
    ['0', 0],
    ['12abc', 12],
    ['007', 7],
  ])('decimal text %p reads as %p', (text, value) => expect(decodeDecimal(text)).toBe(value));

  // The rows fail at different steps. "1" and "\"15\"" are valid JSON of the wrong type, the
  // unquoted date-time is not JSON at all, and "\"not a date\"" passes as text and fails only once
  // the `Date` made from it holds NaN.
  test.each([
    ['decimal', () => decodeDecimal('abc')],
    ['boolean', () => decodeBoolean('yes')],
    ['boolean from a number', () => decodeBoolean('1')],
    ['number', () => decodeNumber('"15"')],
    ['date-time', () => decodeDateTime('"not a date"')],
    ['date-time without quotes', () => decodeDateTime('2024-05-01T06:00:00.000Z')],
  ])('an unreadable %s is a failed read', (_form, read) => expect(read).toThrow(StoredValueError));

  test('a date-time round-trips to the same instant', () => {
    // The 250 milliseconds make the test fail if the stored form were cut to whole seconds. Month
    // 2 is March, as `Date.UTC` counts months from 0.
    const at = new Date(Date.UTC(2024, 2, 10, 23, 30, 15, 250));
    expect(decodeDateTime(encodeDateTime(at)).getTime()).toBe(at.getTime());
  });
});

describe('records', () => {
  const log = [
    { date: '2024-03-10T23:30:00', routines: [{ timestamp: '2024-03-10T23:30:00.000Z', minutes: 7.5 }] },
  ];

  test('records are written with their fields in the stored order', () => {
    expect(encodeActivityLog(log)).toBe(
      '[{"date":"2024-03-10T23:30:00","routines":[{"timestamp":"2024-03-10T23:30:00.000Z","minutes":7.5}]}]',
    );
    // The fields are passed in reverse. The encoder builds a fresh object in the stored order, so
    // the caller's order must not show in the text.
    expect(encodeJoinedChallenge({ challengeId: 'march', joinDate: '2024-03-02', joined: true } as never)).toBe(
      '{"joined":true,"joinDate":"2024-03-02","challengeId":"march"}',
    );
    expect(
      encodeMonthlyProgress({ lastActivityDate: null, streak: 0, totalMinutes: 0, daysStretched: 0 } as never),
    ).toBe('{"daysStretched":0,"totalMinutes":0,"streak":0,"lastActivityDate":null}');
  });

  // Each row encodes a value, decodes the text and stringifies the result. Getting the same text
  // back shows that no field is lost, altered or moved.
  test.each([
    ['activity log', encodeActivityLog(log), decodeActivityLog],
    ['joined challenge', encodeJoinedChallenge({ joined: true, joinDate: '2024-03-02', challengeId: 'march' }), decodeJoinedChallenge],
    [
      'monthly progress',
      encodeMonthlyProgress({ daysStretched: 3, totalMinutes: 22.5, streak: 2, lastActivityDate: '2024-03-05' }),
      decodeMonthlyProgress,
    ],
    [
      'completed challenges',
      encodeCompletedChallenges([
        { id: 'firststeps', title: 'First Steps', description: 'd', tag: 'Streak', dateCompleted: '2024-03-05' },
      ]),
      decodeCompletedChallenges,
    ],
  ] as const)('the %s record round-trips', (_name, text, decode) => {
    expect(JSON.stringify((decode as (t: string) => unknown)(text))).toBe(text);
  });

  // Each log row is meant to have one fault. A timestamp of "x" is accepted, since only its being
  // text is checked, and so is an empty routines list. 1e999 is valid JSON that parses to
  // Infinity, which is why minutes need an upper bound as well as the check against negatives.
  test.each([
    ['text that is not JSON', () => decodeActivityLog('[{"date":')],
    ['a log that is an object', () => decodeActivityLog('{"date":"2024-03-10T23:30:00"}')],
    ['an entry without routines', () => decodeActivityLog('[{"date":"2024-03-10T23:30:00"}]')],
    ['minutes as text', () => decodeActivityLog('[{"date":"2024-03-10T23:30:00","routines":[{"timestamp":"x","minutes":"15"}]}]')],
    ['a stamp with a zone mark', () => decodeActivityLog('[{"date":"2024-03-10T23:30:00Z","routines":[]}]')],
    ['31 February', () => decodeActivityLog('[{"date":"2024-02-31T23:30:00","routines":[]}]')],
    ['negative minutes', () => decodeActivityLog('[{"date":"2024-03-10T23:30:00","routines":[{"timestamp":"x","minutes":-1}]}]')],
    ['minutes that overflow', () => decodeActivityLog('[{"date":"2024-03-10T23:30:00","routines":[{"timestamp":"x","minutes":1e999}]}]')],
    ['a join date that is not a day', () => decodeJoinedChallenge('{"joined":true,"joinDate":"March 2","challengeId":"march"}')],
    ['a fractional streak', () => decodeMonthlyProgress('{"daysStretched":1,"totalMinutes":5,"streak":1.5,"lastActivityDate":null}')],
    ['a day list holding a number', () => decodeDayList('["2024-03-01", 5]')],
    ['an exercise order holding text', () => decodeExerciseOrder('[1,"2"]')],
    ['null', () => decodeCompletedChallenges('null')],
  ])('%s is a failed read', (_title, read) => expect(read).toThrow(StoredValueError));
});

describe('reading a log leniently', () => {
  const good = { date: '2024-03-10T23:30:00', routines: [{ timestamp: '2024-03-10T23:30:00.000Z', minutes: 7.5 }] };
  test('keeps the well-formed entries as stored and counts the others', () => {
    // Four items go in: the impossible date and the bare text are dropped, so `leftOut` is 4 - 2 =
    // 2. The entry with `extra` stays whole, because the reader filters the parsed objects and
    // does not rebuild them.
    const text = JSON.stringify([good, { ...good, date: '2024-02-30T10:00:00' }, 'text', { ...good, extra: 1 }]);
    expect(decodeActivityLogLeniently(text)).toEqual({ entries: [good, { ...good, extra: 1 }], leftOut: 2 });
  });

  // Leniency covers the entries and not the list around them. Returning an empty log here would
  // make unreadable text look like a log with nothing in it.
  test.each(['{"date":"2024-03-10T23:30:00"}', 'null', '[{"date":'])('%s is no list: a failed read', (text) => {
    expect(() => decodeActivityLogLeniently(text)).toThrow(StoredValueError);
  });
});
