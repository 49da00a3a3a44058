/*
 * Draws a named glyph as one filled SVG path. iconBox gives the size in pixels but the view box in
 * font units, so the outline is used as stored.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { iconBox } from './iconBox';
import { iconGlyphs } from './iconGlyphs';
import type { IconName } from './iconNames';

export type { IconName };

export type IconProps = { name: IconName; size: number; color: string; style?: StyleProp<ViewStyle> };

export function Icon({ name, size, color, style }: IconProps) {
  const { width, height, viewBox } = iconBox(size);
  return (
    <Svg width={width} height={height} viewBox={viewBox} style={style} accessible={false}>
      <Path d={iconGlyphs[name]} fill={color} />
    </Svg>
  );
}
