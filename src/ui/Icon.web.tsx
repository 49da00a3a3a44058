import { unstable_createElement as createElement } from 'react-native-web';
import type { IconProps } from './Icon';
import { iconBox } from './iconBox';
import { iconGlyphs } from './iconGlyphs';

export type { IconName } from './iconNames';

// The page draws the glyph as react-native-svg's components write it, an svg and its path, without
// their modules in the start's code. react-native-web's own factory turns the style into its classes.
export function Icon({ name, size, color, style }: IconProps) {
  const { width, height, viewBox } = iconBox(size);
  return createElement('svg', { width, height, viewBox, style, children: <path d={iconGlyphs[name]} fill={color} /> });
}
