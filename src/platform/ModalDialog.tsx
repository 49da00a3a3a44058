import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { dialog, styles } from '../theme/styles';

/**
 * The dimmed page's tap outside a dialog. For pointers only: not focusable, or a modal's focus
 * trap would land on it, and not a control a screen reader offers.
 */
export function TapOutside({ onTap, testID }: { onTap: () => void; testID: string }) {
  return <View style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} onResponderRelease={onTap} testID={testID} aria-hidden />;
}

/**
 * The app's own dialog over a dimmed page: a modal named `label`, closed by `onClose` on the back
 * gesture, Escape or a tap outside, holding the panel. The modal is the dialog; the panel is only its box.
 */
export function ModalDialog({
  label,
  onClose,
  testID,
  backdropTestID,
  panelStyle,
  children,
}: {
  label: string;
  onClose: () => void;
  testID: string;
  backdropTestID: string;
  panelStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose} aria-label={label}>
      <View style={styles.modalContainer}>
        <TapOutside onTap={onClose} testID={backdropTestID} />
        <View style={[dialog.panel, panelStyle]} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}
