import { Text, type TextProps } from 'react-native';

type SpokenTextProps = TextProps & { spoken: string; children: string };

/** Text that screen readers read as `spoken`: on a phone the label stands in for the text. */
export function SpokenText({ spoken, children, ...rest }: SpokenTextProps) {
  return (
    <Text {...rest} accessibilityLabel={spoken === children ? undefined : spoken}>
      {children}
    </Text>
  );
}

type EmojiTextProps = TextProps & { emoji: string; children: string };

/** Text led by an emoji that is drawn and not read. */
export function EmojiText({ emoji, children, ...rest }: EmojiTextProps) {
  return (
    <Text {...rest} accessibilityLabel={children}>
      <Text aria-hidden>{`${emoji} `}</Text>
      {children}
    </Text>
  );
}
