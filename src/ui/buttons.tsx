import {
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { toggleState } from './accessibility';
import { palette } from './palette';
import { BodyText, HeadingText } from './text';

/** The dark blue of the sign-in and registration call to action; not one of the palette's. */
const WIDE_BUTTON_BLUE = '#004F94';

type PressableCommon = {
  text: string;
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
  /** What a screen reader says; the visible text unless given. */
  accessibilityLabel?: string;
};

export type StandardButtonProps = PressableCommon & {
  /** Added to the button's box. */
  style?: StyleProp<ViewStyle>;
  blue?: boolean;
  white?: boolean;
  blueText?: boolean;
  fontWeightS?: boolean;
  sizeS?: boolean;
  sizeM?: boolean;
  /** Makes it a toggle that reads as on or off (a follow button). */
  pressed?: boolean;
  /** For a button in a row that is one tab stop (see `useRovingFocus`). */
  tabIndex?: 0 | -1;
  onFocus?: () => void;
};

type LabelSize = 'default' | 'small' | 'medium';

export function StandardButton({
  text,
  onPress,
  style,
  blue,
  white,
  blueText,
  fontWeightS,
  sizeS,
  sizeM,
  pressed,
  tabIndex,
  onFocus,
  disabled,
  testID,
  accessibilityLabel,
}: StandardButtonProps) {
  const fill = white ? palette.WHITE : blue ? palette.BLUE : palette.GREEN;
  const color = blueText ? palette.BLUE : white ? palette.DARK_GRAY : palette.WHITE;
  const bordered = sizeM || sizeS;
  const box: ViewStyle = {
    backgroundColor: fill,
    borderWidth: bordered ? 1 : 0,
    ...(bordered ? { borderColor: white ? palette.LIGHT_GRAY : palette.WHITE } : null),
  };

  // A body label follows the button's size (medium wins over small); a heading label only
  // knows small and default, so a medium heading label keeps the default look.
  const labelSize: LabelSize = fontWeightS
    ? sizeM
      ? 'medium'
      : sizeS
        ? 'small'
        : 'default'
    : sizeS
      ? 'small'
      : 'default';
  const labelStyle: StyleProp<TextStyle> = [styles.label, labelStyles[labelSize], { color }];
  const small = labelSize !== 'default';

  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      tabIndex={tabIndex}
      onFocus={onFocus}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      aria-disabled={!!disabled}
      {...(pressed === undefined ? null : toggleState(pressed))}
      style={({ pressed: down }) => [
        styles.standard,
        box,
        style,
        (down || disabled) && styles.dimmed,
      ]}
    >
      {fontWeightS ? (
        <BodyText sizeS={small} style={labelStyle}>
          {text}
        </BodyText>
      ) : (
        <HeadingText sizeXS={small} sizeS={!small} style={labelStyle}>
          {text}
        </HeadingText>
      )}
    </Pressable>
  );
}

export type WideButtonProps = PressableCommon & {
  style?: StyleProp<ViewStyle>;
};

/** The full-width call to action of the sign-in and registration screens. */
export function WideButton({
  text,
  onPress,
  style,
  disabled,
  testID,
  accessibilityLabel,
}: WideButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      accessibilityRole="button"
      // The plain text, so screen readers do not spell the capitals out.
      accessibilityLabel={accessibilityLabel ?? text}
      aria-disabled={!!disabled}
      style={({ pressed }) => [styles.wide, style, (pressed || disabled) && styles.dimmed]}
    >
      <HeadingText sizeS style={styles.wideLabel}>
        {text.toUpperCase()}
      </HeadingText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  standard: { borderRadius: 5 },
  label: { textAlign: 'center' },
  wide: {
    alignSelf: 'stretch',
    height: 56,
    borderRadius: 4,
    backgroundColor: WIDE_BUTTON_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wideLabel: { fontSize: 16, color: palette.WHITE, textAlign: 'center' },
  dimmed: { opacity: 0.6 },
});

const labelStyles = StyleSheet.create({
  default: { fontSize: 16, paddingVertical: 8, paddingHorizontal: 30 },
  small: { fontSize: 14, padding: 3 },
  medium: { fontSize: 14, paddingHorizontal: 15, paddingVertical: 5 },
});
