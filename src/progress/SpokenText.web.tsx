import { StyleSheet, Text, type TextProps } from 'react-native';

type SpokenTextProps = TextProps & { spoken: string; children: string };

// Browsers' screen readers read a plain element's text and pass over a label on it, so the
// spoken words are text of their own, kept out of sight, and the shown words are hidden from them.
/** Text that screen readers read as `spoken`. */
export function SpokenText({ spoken, children, ...rest }: SpokenTextProps) {
  if (spoken === children) return <Text {...rest}>{children}</Text>;
  return (
    <Text {...rest}>
      <Text aria-hidden>{children}</Text>
      <Text style={hidden.text}>{spoken}</Text>
    </Text>
  );
}

type EmojiTextProps = TextProps & { emoji: string; children: string };

/** Text led by an emoji that is drawn and not read. */
export function EmojiText({ emoji, children, ...rest }: EmojiTextProps) {
  return (
    <Text {...rest}>
      <Text aria-hidden>{`${emoji} `}</Text>
      {children}
    </Text>
  );
}

const hidden = StyleSheet.create({
  text: { position: 'absolute', width: 1, height: 1, margin: -1, overflow: 'hidden', opacity: 0 },
});
