import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HapticTouchableOpacity } from '../ui/HapticTouchableOpacity';
import { colors, styles } from '../theme/styles';

const title = "You've changed the order of the routine";

/** Asked when a moved order is started: keep it for future sessions, or for today only. */
export function KeepOrderQuestion({
  visible,
  onClose,
  onAnswer,
}: {
  visible: boolean;
  onClose: () => void;
  onAnswer: (forFutureSessions: boolean) => void;
}) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} aria-label={title}>
      {/* Scrolls when the window is too short for the card (a zoomed browser, large text). */}
      <ScrollView style={frame.backdrop} contentContainerStyle={frame.centred}>
        {/* A tap outside is for pointers only: neither a tab stop nor a control a screen reader offers. */}
        <HapticTouchableOpacity
          style={StyleSheet.absoluteFill}
          activeOpacity={1}
          onPress={onClose}
          testID="question-backdrop"
          focusable={false}
          aria-hidden
        />
        {/* Takes the card's own taps, so only the backdrop closes the question. */}
        <Pressable style={styles.modalContent} onPress={() => undefined} focusable={false} accessible={false}>
          <Text style={[styles.subHeadingBold, styles.centeredText]}>{title}</Text>
          <Text style={[styles.bodyRegular, styles.centeredText, styles.div0]}>
            Do you want to save this order for future sessions or just for today?
          </Text>
          <View style={[styles.div, { width: '100%' }]}>
            <HapticTouchableOpacity style={styles.optionButtonSelected} accessibilityRole="button" onPress={() => onAnswer(true)}>
              <Text style={[styles.optionButtonTextBold, { color: 'white' }]}>Save for future sessions</Text>
            </HapticTouchableOpacity>
            <HapticTouchableOpacity style={styles.optionButton} accessibilityRole="button" onPress={() => onAnswer(false)}>
              <Text style={styles.optionButtonTextBold}>Today Only</Text>
            </HapticTouchableOpacity>
          </View>
        </Pressable>
      </ScrollView>
    </Modal>
  );
}

const frame = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop },
  centred: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 15 },
});
