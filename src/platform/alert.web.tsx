import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, fontSize, minTouchSize } from '../theme/styles';
import type { AlertButton, AlertRequest, Alerts } from './types';

// react-native-web's Alert does nothing, so the app draws its own dialog, one at a time.
let queue: AlertRequest[] = [];
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

const dismiss = (request: AlertRequest) => {
  queue = queue.filter((r) => r !== request);
  emit();
};

export const alerts = {
  show: (request: AlertRequest) => {
    queue = [...queue, request];
    emit();
  },
} satisfies Alerts;

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

// Cancel buttons go first as on Android; destructive ones are red.
const ordered = (buttons: readonly AlertButton[]) => [
  ...buttons.filter((b) => b.style === 'cancel'),
  ...buttons.filter((b) => b.style !== 'cancel'),
];

export function AlertHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0], () => undefined);
  const firstButton = useRef<View>(null);
  // Zero in a browser; kept so the dialog centres in the space a page may really use.
  const insets = useSafeAreaInsets();
  // The dialog takes the focus, so keyboard and screen reader users land on its choices.
  useEffect(() => {
    if (current) firstButton.current?.focus();
  }, [current]);
  if (!current) return null;
  const press = (button: AlertButton) => {
    dismiss(current);
    button.onPress?.();
  };
  const outside = () => {
    if (current.cancelable === false) return;
    dismiss(current);
    current.onDismiss?.();
  };
  return (
    <View
      style={[
        sheet.backdrop,
        { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
      accessibilityViewIsModal
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={outside}
        testID="alert-backdrop"
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
      />
      <View style={sheet.dialog} role="alert" aria-labelledby="alert-title">
        <Text style={sheet.title} nativeID="alert-title">
          {current.title}
        </Text>
        {current.message ? <Text style={sheet.message}>{current.message}</Text> : null}
        <View style={sheet.buttons}>
          {ordered(current.buttons).map((button, index) => (
            <Pressable
              key={button.text}
              ref={index === 0 ? firstButton : undefined}
              accessibilityRole="button"
              onPress={() => press(button)}
              style={sheet.button}
            >
              <Text style={[sheet.buttonText, button.style === 'destructive' && sheet.destructive]}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const sheet = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 1000,
  },
  dialog: { width: '84%', backgroundColor: 'white', borderRadius: 8, padding: 22, elevation: 24 },
  title: { fontSize: fontSize(19), fontWeight: '600', color: '#1f1f1f', marginBottom: 10 },
  message: { fontSize: fontSize(15), color: '#444', lineHeight: fontSize(21) },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 18, gap: 4 },
  button: { paddingVertical: 8, paddingHorizontal: 12, minHeight: minTouchSize, justifyContent: 'center' },
  buttonText: { fontSize: fontSize(15), fontWeight: '600', color: colors.accent, textTransform: 'uppercase' },
  destructive: { color: colors.attention },
});
