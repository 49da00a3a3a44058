import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

// A browser lays out a flex item only with its container, so a change inside any of the screen's
// boxes lays out the screen from the top. An absolutely placed box with layout and size containment
// is laid out on its own; it keeps its paint unclipped, for the shadows drawn past it.
const contained = Platform.select<ViewStyle>({ web: { contain: 'layout size style' } as ViewStyle, default: {} });

export type LayoutIslandProps = ViewProps & {
  /** Content that never changes and gives the box its size: the island takes none from its content. */
  sizer?: ReactNode;
  children: ReactNode;
};

/**
 * A box whose content changes often (the player's timer and bar, every second) without laying out
 * the screen around it: the content sits over the box, which takes its size from its style or `sizer`.
 */
export function LayoutIsland({ sizer, children, ...box }: LayoutIslandProps) {
  return (
    <View {...box}>
      {sizer}
      <View style={[StyleSheet.absoluteFill, contained]}>{children}</View>
    </View>
  );
}
