import { iconFontMetrics } from './iconGlyphs';

/**
 * The box a glyph of the icon font took as a line of text of `size`: one em wide, as tall as the
 * font's line with each metric rounded to whole pixels, the baseline below half the line gap.
 */
export function iconBox(size: number) {
  const { unitsPerEm, ascent, descent, lineGap } = iconFontMetrics;
  const px = (units: number) => Math.round((units * size) / unitsPerEm);
  const baseline = Math.floor(px(lineGap) / 2) + px(ascent);
  const height = px(ascent) + px(descent) + px(lineGap);
  const unitsPerPx = unitsPerEm / size;
  return { width: size, height, viewBox: `0 ${-baseline * unitsPerPx} ${unitsPerEm} ${height * unitsPerPx}` };
}
