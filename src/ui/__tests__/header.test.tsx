/*
 * Checks the header's buttons, logos and placeholder by their spoken names, sizes and margins. The
 * header logo's margin depends on the platform, so that test changes `Platform.OS` while drawing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import {
  AppLogo,
  BackButton,
  CloseButton,
  HeaderLogo,
  HeaderPlaceholder,
  Icon,
  WhiteAppLogo,
  palette,
} from '@/ui';

const boxOf = (name: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
/**
 * Reads the props handed to `Icon`, so the colour and size are checked without depending on how
 * the glyph is drawn.
 */
const glyphOf = (name: string) => screen.getByRole('button', { name }).findByType(Icon).props;

describe('header buttons', () => {
  test.each([
    ['Back', BackButton],
    ['Close', CloseButton],
  ])('%s runs its action, in dark gray with 15 points on the left', (name, Button) => {
    const onPress = jest.fn();
    render(<Button onPress={onPress} />);
    expect(boxOf(name).paddingLeft).toBe(15);
    expect(glyphOf(name)).toMatchObject({ color: palette.DARK_GRAY });
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('takes a colour and a 45-point left margin', () => {
    // `leftMargin` raises the left padding from 15 to 45; the given colour replaces dark gray.
    render(<BackButton leftMargin color={palette.WHITE} />);
    expect(boxOf('Back').paddingLeft).toBe(45);
    expect(glyphOf('Back')).toMatchObject({ color: palette.WHITE, size: 28 });
  });
});

describe('logos', () => {
  test.each([
    ['AppLogo', AppLogo],
    ['WhiteAppLogo', WhiteAppLogo],
  ])('%s is an 84 by 26 image named Talvo', (_name, Logo) => {
    render(<Logo />);
    const logo = screen.getByLabelText('Talvo');
    expect(StyleSheet.flatten(logo.props.style)).toMatchObject({ width: 84, height: 26 });
    expect(logo.props.source).toBeTruthy();
  });

  test('the placeholder is an empty 45 by 26 box that screen readers skip', () => {
    render(<HeaderPlaceholder testID="placeholder" />);
    // The normal search skips what is hidden from screen readers, so null here proves the box is
    // hidden. The next search includes hidden elements to show it is there all the same.
    expect(screen.queryByTestId('placeholder')).toBeNull();
    const box = screen.getByTestId('placeholder', { includeHiddenElements: true });
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 45, height: 26 });
    expect(box.children).toHaveLength(0);
  });

  // On iOS no top margin is set at all, hence undefined and not 0.
  test.each([
    ['ios', undefined],
    ['android', 24],
  ] as const)('the header logo is centred, on %s %s points down', (os, marginTop) => {
    const realOS = Platform.OS;
    // The platform is changed only around the draw. The checks below read a tree that is already
    // drawn, so restoring the value first doesn't affect them.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      render(<HeaderLogo testID="logo" />);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true });
    }
    const holder = StyleSheet.flatten(screen.getByTestId('logo').props.style);
    expect(holder.alignSelf).toBe('center');
    expect(holder.marginTop).toBe(marginTop);
    expect(screen.getByLabelText('Talvo')).toBeOnTheScreen();
  });
});
