/*
 * Checks which parsed values count as JSON objects and which would change when written back, with
 * Infinity and NaN placed at several depths.
 */
import { isRecord, survivesJson } from './json';

describe('JSON checks', () => {
  test.each([
    ['an object', {}, true],
    ['a list', [], false],
    ['null', null, false],
    ['text', '{}', false],
  ])('%s is a record: %s', (_what, value, record) => expect(isRecord(value)).toBe(record));

  // JSON.parse reads 1e999 as Infinity, which JSON.stringify would write as null.
  test.each([
    ['plain values', { date: '2024-03-10', routines: [{ minutes: 5 }, null, true] }, true],
    ['an overflowing number deep in a list', [{ routines: [{ minutes: Number.POSITIVE_INFINITY }] }], false],
    ['NaN as a field', { minutes: Number.NaN }, false],
    ['an overflowing number alone', JSON.parse('1e999'), false],
  ])('%s survive JSON: %s', (_what, value, survives) => expect(survivesJson(value)).toBe(survives));
});
