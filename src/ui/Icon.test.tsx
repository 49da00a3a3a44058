/*
 * Checks the icon glyph outlines, the box they are laid out in and the component that draws them.
 * The outlines are tested as data in font units, with y growing downwards from a baseline at 0, so
 * whatever stands above it is negative. The box is tested in pixels against measured line heights,
 * and the last test renders Icon to see both reach the SVG elements.
 */
import { render } from '@testing-library/react-native';
import Svg, { Path } from 'react-native-svg';
import { Icon, type IconName } from './Icon';
import { iconBox } from './iconBox';
import { iconFontMetrics, iconGlyphs } from './iconGlyphs';

const names = Object.keys(iconGlyphs) as IconName[];

/** Every coordinate pair of a path of M, L, Q, C and Z commands. */
function points(d: string): [number, number][] {
  // The numbers pair up as x and y only because these commands take nothing but whole points.
  // Control points of Q and C count too, so the bounds checked below hold for them as well.
  const numbers = d.match(/-?\d+(\.\d+)?/g)!.map(Number);
  return Array.from({ length: numbers.length / 2 }, (_, i) => [numbers[2 * i], numbers[2 * i + 1]]);
}

describe('the glyphs', () => {
  test.each(names)('%s is an outline inside its line of text, upright', (name) => {
    const d = iconGlyphs[name];
    expect(d).toMatch(/^M[-\d. MLQCZ]+Z$/);
    const { unitsPerEm, ascent, descent } = iconFontMetrics;
    const ys = points(d).map(([, y]) => y);
    const xs = points(d).map(([x]) => x);
    // Sideways a glyph may overshoot its em by 5% on either side.
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(-0.05 * unitsPerEm);
    expect(Math.max(...xs)).toBeLessThanOrEqual(1.05 * unitsPerEm);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(-ascent);
    expect(Math.max(...ys)).toBeLessThanOrEqual(descent);
    // Font outlines point up; drawn unflipped, most of a glyph would hang below the baseline.
    expect(ys.filter((y) => y < 0).length).toBeGreaterThan(ys.length / 2);
  });
});

describe('the box of a glyph', () => {
  // The icon font's glyphs as Chromium laid them out: line height and baseline from the top.
  test.each([
    [20, 23, 19],
    [24, 26, 22],
    [25, 27, 23],
    [30, 33, 27],
    [60, 66, 55],
    [90, 98, 83],
  ])('size %i is %i high with the baseline %i down, and as wide as its size', (size, height, baseline) => {
    const box = iconBox(size);
    expect(box).toMatchObject({ width: size, height });
    const [, top] = box.viewBox.split(' ').map(Number);
    // The view box starts above the baseline in font units; size over unitsPerEm turns that back
    // into pixels, 19 for size 20.
    expect((-top * size) / iconFontMetrics.unitsPerEm).toBeCloseTo(baseline, 10);
  });

  test('the view box keeps the glyph unstretched', () => {
    const { viewBox, width, height } = iconBox(25);
    const [, , w, h] = viewBox.split(' ').map(Number);
    expect(w / h).toBeCloseTo(width / height, 10);
  });
});

test('Icon draws the named glyph in its colour, at its size, with the given style', () => {
  const view = render(<Icon name="information-circle-outline" size={20} color="#041e49" style={{ marginBottom: 3 }} />);
  const svg = view.UNSAFE_getByType(Svg).props;
  expect(svg).toMatchObject({ width: 20, height: 23, style: { marginBottom: 3 } });
  expect(view.UNSAFE_getByType(Path).props).toMatchObject({ d: iconGlyphs['information-circle-outline'], fill: '#041e49' });
});
