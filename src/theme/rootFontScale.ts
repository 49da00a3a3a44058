/** The browsers' normal root font size, which a text size of 100% gives. */
const normalRootFontPx = 16;
const smallest = 0.5;
const largest = 4;

/** The text size a computed root font size ("32px") stands for, as a factor; 1 when it cannot be read. */
export function rootFontScale(computed: string): number {
  const px = Number.parseFloat(computed);
  if (!Number.isFinite(px) || px <= 0 || !computed.trim().endsWith('px')) return 1;
  return Math.min(largest, Math.max(smallest, px / normalRootFontPx));
}
