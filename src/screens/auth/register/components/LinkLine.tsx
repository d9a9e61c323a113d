import { Pressable, StyleSheet } from 'react-native';
import { BodyText, palette } from '@/ui';

export type LinkLineProps = {
  /** The plain start of the line. */
  text: string;
  /** The part in the link colour. */
  link: string;
  /** What follows the link, such as the full stop. */
  after?: string;
  onPress: () => void;
  testID?: string;
};

/** A line of text whose link part is coloured; a tap anywhere on the line follows it. */
export function LinkLine({ text, link, after = '', onPress, testID }: LinkLineProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={`${text}${link}${after}`}
      testID={testID}
      style={styles.line}
    >
      <BodyText sizeS style={styles.text}>
        {text}
        <BodyText sizeS style={styles.link}>
          {link}
        </BodyText>
        {after}
      </BodyText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { marginBottom: 15 },
  text: { textAlign: 'center' },
  link: { color: palette.BLUE },
});
