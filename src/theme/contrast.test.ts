/*
 * Pins the contrast arithmetic to known values, then holds pairs of palette colours to a minimum
 * ratio, so a palette change that makes a listed pair hard to read fails here.
 */
import { blend, contrastRatio } from './contrast';
import { colors } from './styles';

const white = '#FFFFFF';
const black = '#000000';

describe('contrast', () => {
  test.each([
    [black, white, 21],
    [white, white, 1],
    ['#777777', white, 4.48],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    // Two digits accept a difference below 0.005, which the rounded 4.48 needs.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  test('a colour at 60% over white is the blend of the two', () => {
    // Each channel is 0 * 0.6 + 255 * 0.4 = 102, which is 66 in hex.
    expect(blend(black, 0.6, white)).toBe('#666666');
  });
});

describe('the palette keeps text and graphics readable', () => {
  // Text at least 4.5:1 wherever the screens put it.
  test.each([
    ['accent text on the page', colors.accent, colors.background],
    ['accent text on a white card or button', colors.accent, white],
    ['white text on an accent button', white, colors.accent],
    ['unselected tab label on the page', colors.unselected, colors.background],
    ['attention text on the page', colors.attention, colors.background],
    ['attention text on white', colors.attention, white],
    ['white text on the attention banner', white, colors.attention],
    ['white text on navy', white, colors.navy],
    ['light body text (60%) on the page', blend(black, 0.6, colors.background), colors.background],
    ['light body text (60%) on white', blend(black, 0.6, white), white],
  ])('%s', (_, text, background) => {
    // The 60% rows blend first because the ratio takes only opaque colours. Their 0.6 repeats the
    // opacity `light` sets in the styles, so change both together.
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  // Parts of graphics that carry meaning at least 3:1 against what is beside them.
  test.each([
    ['the gauge track, bar outline and chart axes against the page', colors.track, colors.background],
    ['the gauge track against a white card', colors.track, white],
    ['the navy fill against the track', colors.navy, colors.track],
  ])('%s', (_, part, beside) => {
    expect(contrastRatio(part, beside)).toBeGreaterThanOrEqual(3);
  });
});
