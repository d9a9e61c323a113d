/*
 * Checks the small controls one by one: how their flags turn into sizes and colours, what they
 * report to screen readers, and that presses reach the caller. Styles are flattened before they
 * are compared, and toMatchObject looks only at the listed members, so other style members may
 * change without failing a test. Expected colours come from the palette rather than literals.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { palette } from '@/ui/palette';
import { AdPlaceholder } from '../AdPlaceholder';
import { OutlineButton, type OutlineButtonProps } from '../OutlineButton';
import { TagChip } from '../TagChip';
import { TitleText } from '../TitleText';
import { VerifiedBadge } from '../VerifiedBadge';

const flat = (style: StyleProp<ViewStyle & TextStyle>) => StyleSheet.flatten(style) ?? {};

describe('OutlineButton', () => {
  type Flags = Omit<OutlineButtonProps, 'text'>;
  // After the flags come fill, label colour, border width and border colour. With green and
  // grayBorder together the fill stays green but the border turns gray, because the border rule
  // tests grayBorder first. noBorder sets the width to 0 and leaves the colour as it was.
  test.each<[string, Flags, string, string, number, string]>([
    ['plain', {}, palette.WHITE, palette.DARK_GRAY, 1, palette.LIGHT_GRAY],
    ['green', { green: true }, palette.GREEN, palette.WHITE, 1, palette.GREEN],
    ['inverted', { inverted: true }, palette.GRAY, palette.WHITE, 1, palette.GRAY],
    ['gray border', { grayBorder: true }, palette.WHITE, palette.DARK_GRAY, 1, palette.GRAY],
    [
      'gray border on green',
      { green: true, grayBorder: true },
      palette.GREEN,
      palette.WHITE,
      1,
      palette.GRAY,
    ],
    ['no border', { noBorder: true }, palette.WHITE, palette.DARK_GRAY, 0, palette.LIGHT_GRAY],
  ])('%s', (_name, flags, fill, label, borderWidth, borderColor) => {
    render(<OutlineButton text="Spam" {...flags} />);
    expect(flat(screen.getByRole('button', { name: 'Spam' }).props.style)).toMatchObject({
      backgroundColor: fill,
      borderWidth,
      borderColor,
    });
    expect(flat(screen.getByText('Spam').props.style).color).toBe(label);
  });

  // Browsers take aria-pressed (aria-selected is not allowed on a button); phones the state.
  test.each<[string, boolean | undefined, boolean | undefined, boolean]>([
    ['a toggle that is on', true, true, true],
    ['a toggle that is off', false, false, false],
    ['a plain button', undefined, undefined, false],
  ])('runs its action as %s', (_name, pressed, ariaPressed, selected) => {
    const onPress = jest.fn();
    render(<OutlineButton text="Following" pressed={pressed} onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Following', selected });
    // A toggle that is off must report false, while a plain button must report nothing: an
    // undefined `pressed` adds no toggle props at all.
    expect(button.props['aria-pressed']).toBe(ariaPressed);
    expect(button.props['aria-selected']).toBeUndefined();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('TitleText', () => {
  // With both flags set sizeL is tested first, giving 20 points and a line height of 20 * 1.22 =
  // 24.4.
  test.each([
    [{}, 18],
    [{ sizeS: true }, 16],
    [{ sizeL: true }, 20],
    [{ sizeS: true, sizeL: true }, 20],
  ])('%j is %d points in the heading font, whatever font the caller gives', (flags, fontSize) => {
    render(
      <TitleText {...flags} style={{ fontFamily: 'Other', marginTop: 4 }}>
        Flag this debate
      </TitleText>,
    );
    // The caller's style sits between the defaults and the font, so its margin of 4 survives while
    // its family 'Other' is overridden.
    expect(
      flat(screen.getByRole('header', { name: 'Flag this debate' }).props.style),
    ).toMatchObject({
      fontSize,
      lineHeight: fontSize * 1.22,
      fontFamily: 'Arimo-Bold',
      color: palette.DARK_GRAY,
      marginTop: 4,
    });
  });
});

describe('TagChip', () => {
  test.each([
    [true, palette.DARK_GRAY, palette.WHITE],
    [false, palette.WHITE, palette.DARK_GRAY],
  ])('selected %s: %s fill, %s text', (selected, fill, label) => {
    const onPress = jest.fn();
    render(<TagChip entity={{ text: 'Politics' }} selected={selected} onPress={onPress} />);
    const chip = screen.getByRole('button', { name: 'Politics', selected });
    // Unlike OutlineButton, a chip is a toggle in every case, so an unselected one reports false
    // rather than undefined.
    expect(chip).toHaveProp('aria-pressed', selected);
    expect(flat(chip.props.style).backgroundColor).toBe(fill);
    expect(flat(screen.getByText('Politics').props.style)).toMatchObject({
      color: label,
      fontSize: 12,
    });
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

// No colour is passed, so both sizes also check the fall back to green.
test.each([
  [false, 20],
  [true, 14],
])('VerifiedBadge small %s is %d across', (small, size) => {
  render(<VerifiedBadge small={small} />);
  expect(flat(screen.getByRole('image', { name: 'Verified' }).props.style)).toMatchObject({
    width: size,
    height: size,
    backgroundColor: palette.GREEN,
  });
});

test('AdPlaceholder holds a 320 by 100 place', () => {
  render(<AdPlaceholder />);
  expect(screen.getByText('320 x 100')).toBeOnTheScreen();
  expect(flat(screen.getByTestId('ad-placeholder').props.style)).toMatchObject({
    width: 320,
    backgroundColor: palette.GREEN,
  });
});
