/*
 * Pins down that splitting a stored log returns each top-level element's text exactly as written,
 * and that text which is not a JSON list throws.
 */
import { StoredValueError } from '../storage/records';
import { logElements } from './mergeLog';

describe('a stored log, element by element', () => {
  test.each([
    ['an empty text', '', []],
    ['an empty list', ' [ ] ', []],
    ['numbers JSON would rewrite', '[1e999, -0, 1.50]', ['1e999', '-0', '1.50']],
    ['brackets, commas and escaped quotes inside text', '[{"a":"],[{\\"x\\",}"},"\\\\"]', ['{"a":"],[{\\"x\\",}"}', '"\\\\"']],
    ['nested lists and white space', '[\n  {"r":[1,[2,3]]} ,\n  null\n]', ['{"r":[1,[2,3]]}', 'null']],
  ])('keeps the stored text of each element of %s', (_what, text, texts) => {
    // Compares `text` alone, since parsing would turn 1e999 into Infinity and 1.50 into 1.5.
    expect(logElements(text).map((e) => e.text)).toEqual(texts);
  });

  test.each([['not JSON', '[{"date"'], ['not a list', '{"date":"2025-01-01T00:00:00"}']])('%s throws', (_what, text) => {
    expect(() => logElements(text)).toThrow(StoredValueError);
  });
});
