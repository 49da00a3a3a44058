import { rootFontScale } from './rootFontScale';

describe('the text size a browser root font size stands for', () => {
  test.each([
    ['16px', 1],
    ['32px', 2],
    ['24px', 1.5],
    ['12px', 0.75],
    // Out of any sensible range, or not a size at all: kept within bounds, or the normal size.
    ['200px', 4],
    ['1px', 0.5],
    ['', 1],
    ['medium', 1],
    ['2em', 1],
    ['-16px', 1],
  ])('%p gives %p', (computed, scale) => {
    expect(rootFontScale(computed)).toBe(scale);
  });
});
