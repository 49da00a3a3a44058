import type { StyleProp, TextStyle } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

/** The glyphs the app draws; every icon goes through here. */
export type IconName =
  | 'home'
  | 'settings'
  | 'stats-chart'
  | 'chevron-back'
  | 'chevron-up-circle-outline'
  | 'close-outline'
  | 'information-circle-outline'
  | 'pause-circle'
  | 'play-circle'
  | 'play-skip-back-circle'
  | 'play-skip-forward-circle'
  | 'ribbon';

type IconProps = { name: IconName; size: number; color: string; style?: StyleProp<TextStyle> };

export function Icon({ name, size, color, style }: IconProps) {
  return <Ionicons name={name} size={size} color={color} style={style} />;
}
