import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { log } from '../../platform/log';
import { Drawing } from './Drawing';
import { useShapes } from './useShapes';

type Size = number | `${number}%`;

export type IllustrationProps = {
  /** The identifier of an exercise drawing or a routine cover. */
  id: string;
  width: Size;
  height: Size;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader says for it (the exercise or routine name); without one it is decoration and hidden. */
  label?: string;
};

const warned = new Set<string>();

/** Draws an exercise or cover illustration at the size asked for, keeping its proportions. */
function IllustrationView({ id, width, height, style, label }: IllustrationProps) {
  const shapes = useShapes(id);
  // The drawing is one picture: its shapes are never read out one by one.
  const reading = label ? ({ accessible: true, role: 'img', 'aria-label': label } as const) : ({ 'aria-hidden': true } as const);
  if (shapes === null) {
    if (!warned.has(id)) {
      warned.add(id);
      log.warn('Unknown illustration', id);
    }
    return <View testID="illustration-missing" style={[{ width, height }, style]} {...reading} />;
  }
  return (
    <View testID={`illustration-${id}`} style={[{ width, height }, style]} {...reading}>
      {shapes && <Drawing shapes={shapes} />}
    </View>
  );
}

export const Illustration = memo(IllustrationView);
