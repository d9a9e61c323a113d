/*
 * Checks how the flags of `StandardButton` combine into a fill, border and label, and the fixed
 * look of `WideButton`. Most cases are table rows: a row's flags are spread onto a button, and
 * `drawn` reads back the merged styles of its box and label. The rows with two or more flags
 * matter most, as they settle which flag wins.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { StandardButton, WideButton, palette, type StandardButtonProps } from '@/ui';

/**
 * Leaves out the text and handler, so a row holds nothing but what changes the look.
 */
type Flags = Omit<StandardButtonProps, 'text' | 'onPress'>;

/**
 * Finds the box by role and spoken name and the label by its visible text, so it works only where
 * the two are the same, as they are on `StandardButton`.
 */
const drawn = (label: string) => {
  const box = StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style);
  const text = StyleSheet.flatten(screen.getByText(label).props.style);
  return { box, text };
};

describe('StandardButton', () => {
  // The last two columns are the fill and the label's colour. `white` beats `blue` for the fill
  // and turns the label dark gray, while `blueText` sets the label's colour whatever the fill, on
  // white as on green.
  test.each<[string, Flags, string, string]>([
    ['green by default', {}, palette.GREEN, palette.WHITE],
    ['blue', { blue: true }, palette.BLUE, palette.WHITE],
    ['white over blue', { white: true, blue: true }, palette.WHITE, palette.DARK_GRAY],
    ['blue text on white', { white: true, blueText: true }, palette.WHITE, palette.BLUE],
    ['blue text on green', { blueText: true }, palette.GREEN, palette.BLUE],
  ])('%s', (_name, flags, fill, labelColor) => {
    render(<StandardButton text="Vote" {...flags} />);
    const { box, text } = drawn('Vote');
    expect(box.backgroundColor).toBe(fill);
    expect(box.borderRadius).toBe(5);
    expect(text.color).toBe(labelColor);
    expect(text.textAlign).toBe('center');
  });

  // The third column is matched against the box and the fourth against the label. Either size flag
  // adds a 1-point border, white unless the button itself is white. `sizeS` shrinks the label to
  // 14 in both weights, but `sizeM` does so only together with `fontWeightS`. With both sizes and
  // a body label, the medium padding of 5 by 15 wins over 3.
  test.each<[string, Flags, object, object]>([
    [
      'default: heading label 16, padding 8 by 30, no border',
      {},
      { borderWidth: 0 },
      { fontSize: 16, fontFamily: 'OpenSans-Bold', paddingVertical: 8, paddingHorizontal: 30 },
    ],
    [
      'small: white border, heading label 14 with padding 3',
      { sizeS: true },
      { borderWidth: 1, borderColor: palette.WHITE },
      { fontSize: 14, fontFamily: 'OpenSans-Bold', padding: 3 },
    ],
    [
      'small white: light gray border',
      { sizeS: true, white: true, blueText: true },
      { borderWidth: 1, borderColor: palette.LIGHT_GRAY },
      { fontSize: 14, color: palette.BLUE, padding: 3 },
    ],
    [
      'medium heading label keeps the default label',
      { sizeM: true },
      { borderWidth: 1, borderColor: palette.WHITE },
      { fontSize: 16, fontFamily: 'OpenSans-Bold', paddingVertical: 8, paddingHorizontal: 30 },
    ],
    [
      'medium body label: 14 with padding 5 by 15',
      { sizeM: true, fontWeightS: true },
      { borderWidth: 1 },
      { fontSize: 14, fontFamily: 'OpenSans-Regular', paddingVertical: 5, paddingHorizontal: 15 },
    ],
    [
      'medium wins over small for a body label',
      { sizeM: true, sizeS: true, fontWeightS: true },
      { borderWidth: 1 },
      { fontSize: 14, paddingVertical: 5, paddingHorizontal: 15 },
    ],
    [
      'small body label',
      { sizeS: true, fontWeightS: true },
      { borderWidth: 1 },
      { fontSize: 14, fontFamily: 'OpenSans-Regular', padding: 3 },
    ],
    [
      'default body label',
      { fontWeightS: true },
      { borderWidth: 0 },
      { fontSize: 16, fontFamily: 'OpenSans-Regular', paddingVertical: 8, paddingHorizontal: 30 },
    ],
  ])('%s', (_name, flags, box, label) => {
    render(<StandardButton text="Join" {...flags} />);
    const drawnButton = drawn('Join');
    // Compares only the properties a row names, so a style outside the row can change without
    // failing it.
    expect(drawnButton.box).toMatchObject(box);
    expect(drawnButton.text).toMatchObject(label);
  });

  test("adds the caller's style to the box", () => {
    // The default fill is green, so getting black back shows that the caller's style is applied
    // after the button's own.
    render(<StandardButton text="Follow" style={{ marginTop: 12, backgroundColor: 'black' }} />);
    expect(drawn('Follow').box).toMatchObject({ marginTop: 12, backgroundColor: 'black' });
  });

  test('calls onPress when pressed, and not while disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(<StandardButton text="Save" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    // The handler is still passed, so the count staying at 1 is due to `disabled` alone.
    rerender(<StandardButton text="Save" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('WideButton', () => {
  test('is a 56-point dark blue bar with a white capitalised label', () => {
    const onPress = jest.fn();
    render(<WideButton text="Sign in" onPress={onPress} testID="sign-in" />);
    // The spoken name keeps the text as given, while the drawn string is in capitals. A screen
    // reader thus gets "Sign in" and not "SIGN IN".
    const button = screen.getByRole('button', { name: 'Sign in' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      height: 56,
      borderRadius: 4,
      backgroundColor: '#004F94',
      alignSelf: 'stretch',
    });
    // The search matches the string itself, so the capitals must be in the text; a style that only
    // shows capitals would not be found.
    expect(StyleSheet.flatten(screen.getByText('SIGN IN').props.style)).toMatchObject({
      fontSize: 16,
      fontFamily: 'OpenSans-Bold',
      color: palette.WHITE,
      textAlign: 'center',
    });
    fireEvent.press(screen.getByTestId('sign-in'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
