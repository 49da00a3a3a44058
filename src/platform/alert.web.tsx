import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, dialog, fontSize } from '../theme/styles';
import { TapOutside } from './ModalDialog';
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

const titleId = 'alert-title';
const messageId = 'alert-message';

// Elements of the page that draw nothing and so need no hiding.
const undrawn = new Set(['SCRIPT', 'STYLE', 'LINK', 'META', 'NOSCRIPT', 'TEMPLATE']);

/**
 * Makes everything in the page but `host` and its ancestors inert, so neither a pointer, the keyboard
 * nor a screen reader reaches what the dialog covers; returns the undo. Live regions stay out of it:
 * what the app announces meanwhile is still read.
 */
function inertAround(host: unknown): () => void {
  if (typeof HTMLElement === 'undefined' || !(host instanceof HTMLElement)) return () => undefined;
  const made: HTMLElement[] = [];
  for (let inside: HTMLElement = host; inside.parentElement && inside !== document.body; inside = inside.parentElement) {
    for (const sibling of Array.from(inside.parentElement.children)) {
      if (sibling === inside || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      if (sibling.hasAttribute('aria-live') || undrawn.has(sibling.tagName)) continue;
      sibling.inert = true;
      made.push(sibling);
    }
  }
  return () => made.forEach((element) => (element.inert = false));
}

type Focusable = { focus(): void; isConnected?: boolean };
const activeElement = (): Focusable | null =>
  typeof document === 'undefined' ? null : (document.activeElement as unknown as Focusable | null);

/**
 * Where the focus goes when the alert closes: back where it was, or, when it was nowhere (an alert
 * that came by itself, as at start), to the title of the screen shown, the first heading in sight.
 */
function focusAfter(opener: Focusable | null) {
  if (typeof document === 'undefined' || (opener && opener !== document.body)) {
    if (opener?.isConnected) opener.focus();
    return;
  }
  const title = Array.from(document.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]')).find(
    (heading) => heading.getClientRects().length > 0 && !heading.closest('[aria-hidden="true"], [inert]'),
  );
  if (!title) return;
  if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
  title.focus({ preventScroll: true });
}

export function AlertHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0], () => undefined);
  const host = useRef<View>(null);
  const buttons = useRef<(View | null)[]>([]);
  // Zero in a browser; kept so the dialog centres in the space a page may really use.
  const insets = useSafeAreaInsets();
  const showing = current !== undefined;

  // While any alert shows the page behind is inert; afterwards the focus goes back where it was (a
  // queue of alerts counts as one showing). A layout effect, so a screen that a button opens takes
  // the focus after this.
  useLayoutEffect(() => {
    if (!showing) return;
    const opener = activeElement();
    const release = inertAround(host.current);
    return () => {
      release();
      focusAfter(opener);
    };
  }, [showing]);

  // Each alert opens on its first button, the cancel-style one where there is one.
  useEffect(() => {
    if (current) buttons.current[0]?.focus();
  }, [current]);

  useEffect(() => {
    if (!current || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Tab') {
        // The focus goes round the dialog's buttons and never leaves it.
        event.preventDefault();
        const list = buttons.current.filter((b): b is View => b !== null);
        if (list.length === 0) return;
        const at = list.indexOf(activeElement() as unknown as View);
        const step = event.shiftKey ? -1 : 1;
        const next = at < 0 ? (event.shiftKey ? list.length - 1 : 0) : (at + step + list.length) % list.length;
        list[next].focus();
      } else if (event.key === 'Escape' || event.key === 'Esc') {
        // Escape is a deliberate "cancel" only where the alert says so; elsewhere it does nothing.
        event.preventDefault();
        event.stopPropagation();
        const cancel = current.buttons.find((b) => b.style === 'cancel');
        if (current.escapeCancels && cancel) press(current, cancel);
      }
    };
    document.addEventListener('keydown', onKey, { capture: true });
    return () => document.removeEventListener('keydown', onKey, { capture: true });
  }, [current]);

  if (!current) return null;
  const outside = () => {
    if (current.cancelable === false) return;
    dismiss(current);
    current.onDismiss?.();
  };
  return (
    <View
      ref={host}
      style={[
        sheet.backdrop,
        { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <TapOutside onTap={outside} testID="alert-backdrop" />
      <View
        style={sheet.dialog}
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        {...(current.message ? { 'aria-describedby': messageId } : {})}
      >
        {/* On a short window (a phone on its side, 400 % zoom) the dialog scrolls instead of losing its title or buttons. */}
        <ScrollView style={sheet.scroll} contentContainerStyle={sheet.content}>
        <Text style={sheet.title} nativeID={titleId}>
          {current.title}
        </Text>
        {current.message ? (
          <Text style={sheet.message} nativeID={messageId}>
            {current.message}
          </Text>
        ) : null}
        <View style={sheet.buttons}>
          {ordered(current.buttons).map((button, index) => (
            <Pressable
              key={button.text}
              ref={(element) => {
                buttons.current[index] = element;
              }}
              accessibilityRole="button"
              onPress={() => press(current, button)}
              style={dialog.button}
            >
              <Text style={[sheet.buttonText, button.style === 'destructive' && sheet.destructive]}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
        </ScrollView>
      </View>
    </View>
  );
}

function press(request: AlertRequest, button: AlertButton) {
  dismiss(request);
  button.onPress?.();
}

const sheet = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 1000,
  },
  dialog: { width: '84%', maxHeight: '100%', backgroundColor: 'white', borderRadius: 8, elevation: 24, overflow: 'hidden' },
  scroll: { flexGrow: 0 },
  content: { padding: 22 },
  title: { fontSize: fontSize(19), fontWeight: '600', color: '#1f1f1f', marginBottom: 10 },
  message: { fontSize: fontSize(15), color: '#444', lineHeight: fontSize(21) },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 18, gap: 4 },
  buttonText: { fontSize: fontSize(15), fontWeight: '600', color: colors.accent, textTransform: 'uppercase' },
  destructive: { color: colors.attention },
});
