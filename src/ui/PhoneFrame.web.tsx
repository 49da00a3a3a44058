import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { phoneColumnWidth } from './phoneColumn';
import { colors } from '../theme/styles';

/** A wide browser window shows the app as a phone-width column in its middle. */
export function PhoneFrame({ children }: { children: ReactNode }) {
  return (
    <View style={frame.outside}>
      <View style={frame.column}>{children}</View>
    </View>
  );
}

const frame = StyleSheet.create({
  outside: { flex: 1, alignItems: 'center', backgroundColor: '#D9E0E8' },
  column: { flex: 1, width: '100%', maxWidth: phoneColumnWidth, backgroundColor: colors.background, overflow: 'hidden' },
});
