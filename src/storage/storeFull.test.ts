/*
 * Runs isStoreFull over two tables of values: those it must take for a full store and those it
 * must not. The errors are built in memory in the shapes that browsers and SQLite produce, so no
 * store is written to or filled.
 */
import { isStoreFull } from './storeFull';
import { quotaExceeded } from '../testing/roomStore';

/**
 * A plain Error with no code, so only the message pattern can match. In the several-key row the
 * null before it answers false and the search goes on to this one.
 */
const androidFull = () => new Error('database or disk is full (code 13 SQLITE_FULL)');

describe('telling a full store from a passing failure', () => {
  test.each<[string, unknown]>([
    ["the browser's QuotaExceededError", quotaExceeded('dailyMinutesStretched')],
    ['a QuotaExceededError as a plain record', { name: 'QuotaExceededError', code: 22, message: 'exceeded the quota' }],
    ["Firefox's older quota error", { name: 'NS_ERROR_DOM_QUOTA_REACHED', code: 1014, message: 'Persistent storage maximum size reached' }],
    ["Android's SQLite error, as AsyncStorage passes it on", androidFull()],
    ['an SQLite error by its code', Object.assign(new Error('write failed'), { code: 'SQLITE_FULL' })],
    ['one of the errors of a several-key operation', [null, androidFull()]],
    ['a full store wrapped as a cause', new Error('Error saving', { cause: quotaExceeded() })],
  ])('%s is a full store', (_what, error) => {
    expect(isStoreFull(error)).toBe(true);
  });

  // Near misses: a bare 22 on an ordinary Error is no quota code, and the text
  // 'QuotaExceededError' fails because only objects are examined.
  test.each<[string, unknown]>([
    ['an injected test failure', new Error('injected setItem failure')],
    ['another SQLite error', new Error('disk I/O error (code 10 SQLITE_IOERR)')],
    ["a system error's errno 22", Object.assign(new Error('invalid argument'), { code: 22, errno: -22 })],
    ['another DOMException', new DOMException('The object can not be found here.', 'NotFoundError')],
    ['a list of errors none of which is full', [new Error('busy'), null]],
    ['text', 'QuotaExceededError'],
    ['nothing', undefined],
    ['null', null],
  ])('%s is not', (_what, error) => {
    expect(isStoreFull(error)).toBe(false);
  });
});
