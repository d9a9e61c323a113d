import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { toggleState } from '@/ui/accessibility';
import { palette } from '@/ui/palette';
import { BodyText } from '@/ui/text';

export type OutlineButtonProps = {
  text: string;
  onPress?: () => void;
  /** Larger. */
  sizeM?: boolean;
  grayBorder?: boolean;
  noBorder?: boolean;
  /** Green fill, white text. */
  green?: boolean;
  /** Gray fill, white text: the chosen one of a set. */
  inverted?: boolean;
  /** Makes it a toggle, reported to screen readers as pressed or not. */
  pressed?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The visible text unless given. */
  accessibilityLabel?: string;
};

function borderColor({ grayBorder, green, inverted }: OutlineButtonProps): string {
  if (grayBorder) return palette.GRAY;
  if (green) return palette.GREEN;
  if (inverted) return palette.GRAY;
  return palette.LIGHT_GRAY;
}

/** A small rounded button with a centred label: report reasons, profile and notice actions. */
export function OutlineButton(props: OutlineButtonProps) {
  const { text, onPress, sizeM, noBorder, green, inverted, pressed, disabled, style, testID } =
    props;
  const fill = green ? palette.GREEN : inverted ? palette.GRAY : palette.WHITE;
  const color = green || inverted ? palette.WHITE : palette.DARK_GRAY;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? text}
      aria-disabled={!!disabled}
      {...(pressed === undefined ? null : toggleState(pressed))}
      style={({ pressed: down }) => [
        styles.button,
        sizeM ? styles.medium : styles.small,
        {
          backgroundColor: fill,
          borderWidth: noBorder ? 0 : 1,
          borderColor: borderColor(props),
        },
        style,
        (down || disabled) && styles.dimmed,
      ]}
    >
      <BodyText sizeS={!sizeM} style={[styles.label, { color }]}>
        {text}
      </BodyText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  small: { paddingHorizontal: 10, paddingVertical: 4 },
  medium: { paddingHorizontal: 20, paddingVertical: 8, minWidth: 120 },
  label: { textAlign: 'center' },
  dimmed: { opacity: 0.6 },
});
