/*
 * Checks how the text field sizes itself, shows an error and hands settings on to its input. The
 * size tests draw a field, send it a content size report through `grow` and read the height from
 * the flattened style. Phones and the web follow different growth rules, so one test changes
 * `Platform.OS` for its own duration and puts it back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { FormTextField, palette, type FormTextFieldProps } from '@/ui';

/**
 * Only the props that decide the height, so a table row can't set anything else.
 */
type Rule = Pick<FormTextFieldProps, 'sizeS' | 'oneLiner' | 'forcedMinHeight'>;

/**
 * Finds the input by its label, which is the placeholder when no label is given. It searches again
 * on each call, so the style read after a redraw is the current one.
 */
const input = () => screen.getByLabelText('Your argument');
const inputStyle = () => StyleSheet.flatten(input().props.style);
/**
 * Imitates the report the platform sends when the text's size changes. Only the height varies; the
 * width is a fixed filler.
 */
const grow = (height: number) =>
  fireEvent(input(), 'contentSizeChange', {
    nativeEvent: { contentSize: { width: 200, height } },
  });

describe('FormTextField', () => {
  // Each row gives the height before and after a report of 100. The normal field adds 20 (100 + 20
  // = 120) and the small one 14 (100 + 14 = 114). A least height is a floor and not a fixed size:
  // 150 stays above 120, while 60 gives way to it. A one-liner ignores the report.
  test.each<[string, Rule, number, number]>([
    ['starts 40 and grows to content + 20', {}, 40, 120],
    ['small starts 34 and grows to content + 14', { sizeS: true }, 34, 114],
    ['one-liner keeps its height', { oneLiner: true }, 40, 40],
    ['small one-liner keeps its height', { sizeS: true, oneLiner: true }, 34, 34],
    ['is raised to the least height', { forcedMinHeight: 150 }, 150, 150],
    ['outgrows a smaller least height', { forcedMinHeight: 60 }, 60, 120],
  ])('%s', (_name, rule, initial, afterGrowth) => {
    render(<FormTextField placeholder="Your argument" multiline {...rule} />);
    expect(inputStyle().height).toBe(initial);
    grow(100);
    expect(inputStyle().height).toBe(afterGrowth);
  });

  test('on the web grows only when the text overflows the box', () => {
    // The web reports the text area's scroll height, which includes the box itself.
    const realOS = Platform.OS;
    // Set before the field is drawn and put back in `finally`, so a failed check can't leave the
    // later tests running as the web.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      render(<FormTextField placeholder="Your argument" multiline />);
      // 38 fits in the starting 40, so nothing changes; adding 20 as on the phones would give 58.
      grow(38);
      expect(inputStyle().height).toBe(40);
      // 90 overflows 40, so the box becomes 90 + 20 = 110. The next report, 108, fits in 110 and
      // must leave it alone: growing on each report would make the box chase its own height
      // without end.
      grow(90);
      expect(inputStyle().height).toBe(110);
      grow(108);
      expect(inputStyle().height).toBe(110);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true });
    }
  });

  // The field listens to this event for its own growth, so the caller's handler has to be called
  // as well and not be replaced.
  test('still tells the caller about content size changes', () => {
    const onContentSizeChange = jest.fn();
    render(<FormTextField placeholder="Your argument" onContentSizeChange={onContentSizeChange} />);
    grow(30);
    expect(onContentSizeChange).toHaveBeenCalledTimes(1);
  });

  test('shows an error in pink under a pink-bordered input', () => {
    const { rerender } = render(<FormTextField placeholder="Your argument" />);
    expect(inputStyle().borderColor).toBe(palette.LIGHT_GRAY);
    expect(screen.queryByRole('alert')).toBeNull();

    // The same field is redrawn with an error, which shows that the border follows the prop and
    // isn't fixed at the first draw.
    rerender(
      <FormTextField
        placeholder="Your argument"
        error="Too short."
        styleError={{ marginTop: 2 }}
      />,
    );
    expect(inputStyle()).toMatchObject({
      borderColor: palette.PINK,
      borderWidth: 1,
      borderRadius: 4,
    });
    const error = screen.getByRole('alert');
    expect(error).toHaveTextContent('Too short.');
    // `marginTop` comes from `styleError`, so that style lands on the message, on top of its own
    // colour and size.
    expect(StyleSheet.flatten(error.props.style)).toMatchObject({
      color: palette.PINK,
      fontSize: 14,
      marginTop: 2,
    });
  });

  test('passes input settings through and types into the change handler', () => {
    const onChangeText = jest.fn();
    // The label differs from the placeholder here, and `input()` searches by the label, so finding
    // the field at all proves that a given label wins.
    render(
      <FormTextField
        placeholder="Password"
        accessibilityLabel="Your argument"
        secureTextEntry
        value=""
        onChangeText={onChangeText}
        style={{ color: palette.BLACK }}
      />,
    );
    expect(input().props.secureTextEntry).toBe(true);
    expect(input().props.placeholderTextColor).toBe(palette.GRAY);
    expect(inputStyle().color).toBe(palette.BLACK);
    fireEvent.changeText(input(), 'secret');
    expect(onChangeText).toHaveBeenCalledWith('secret');
  });

  test('is labelled by its placeholder unless given a label', () => {
    render(<FormTextField placeholder="E-mail" />);
    expect(screen.getByLabelText('E-mail')).toBeOnTheScreen();
  });
});
