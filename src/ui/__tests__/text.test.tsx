import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { FONT_FAMILY_BOLD, FONT_FAMILY_REGULAR } from '@/config';
import { BodyText, BoldText, HeadingText, RegularText, palette } from '@/ui';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('BodyText', () => {
  test.each([
    [{}, 16],
    [{ sizeM: true }, 17],
    [{ sizeL: true }, 18],
    [{ sizeS: true }, 14],
    [{ sizeXS: true }, 12],
    [{ sizeXXS: true }, 10],
    [{ sizeS: true, sizeM: true }, 17],
    [{ sizeL: true, sizeM: true }, 17],
    [{ sizeXXS: true, sizeS: true }, 14],
    [{ sizeXXS: true, sizeXS: true }, 12],
  ])('with %o draws at %i points, lines 1.37 times as high', (flags, size) => {
    render(<BodyText {...flags}>Argument</BodyText>);
    const style = styleOf('Argument');
    expect(style.fontSize).toBe(size);
    expect(style.lineHeight).toBeCloseTo(size * 1.37);
  });

  test.each([
    [{}, '400', undefined],
    [{ isBold: true }, '700', undefined],
    [{ isItalic: true }, '400', 'italic'],
    [{ isBold: true, isItalic: true }, '700', 'italic'],
  ])('with %o is weight %s, style %s', (flags, weight, fontStyle) => {
    render(<BodyText {...flags}>Thesis</BodyText>);
    const style = styleOf('Thesis');
    expect(style.fontWeight).toBe(weight);
    expect(style.fontStyle).toBe(fontStyle);
    expect(style.fontFamily).toBe('Open Sans');
  });

  test('is dark gray and plain unless told otherwise', () => {
    render(
      <>
        <BodyText isUnderline>Link</BodyText>
        <BodyText>Plain</BodyText>
      </>,
    );
    expect(styleOf('Link').textDecorationLine).toBe('underline');
    expect(styleOf('Plain').textDecorationLine).toBeUndefined();
    expect(styleOf('Plain').color).toBe(palette.DARK_GRAY);
  });

  test("takes the caller's colour, size, alignment and margins", () => {
    render(
      <BodyText sizeS style={{ color: palette.RED, fontSize: 20, textAlign: 'center', margin: 4 }}>
        Custom
      </BodyText>,
    );
    expect(styleOf('Custom')).toMatchObject({
      color: palette.RED,
      fontSize: 20,
      textAlign: 'center',
      margin: 4,
    });
  });

  test('passes Text props through', () => {
    render(
      <BodyText numberOfLines={2} testID="body">
        Long
      </BodyText>,
    );
    expect(screen.getByTestId('body').props.numberOfLines).toBe(2);
  });
});

describe('HeadingText', () => {
  test.each([
    [{}, 18],
    [{ sizeXXS: true }, 12],
    [{ sizeXS: true }, 14],
    [{ sizeS: true }, 16],
    [{ size15: true }, 15],
    [{ sizeS: true, size15: true }, 16],
    [{ sizeXXS: true, sizeS: true }, 12],
    [{ sizeXS: true, size15: true }, 14],
  ])('with %o draws bold at %i points, lines 1.22 times as high', (flags, size) => {
    render(<HeadingText {...flags}>Heading</HeadingText>);
    const style = styleOf('Heading');
    expect(style.fontSize).toBe(size);
    expect(style.lineHeight).toBeCloseTo(size * 1.22);
    expect(style.fontWeight).toBe('700');
    expect(style.color).toBe(palette.DARK_GRAY);
  });
});

describe('fixed fonts', () => {
  test("BoldText keeps its bold font over the caller's", () => {
    render(
      <BoldText style={{ fontFamily: 'Arimo', fontWeight: '300', color: palette.BLUE }}>
        Bold
      </BoldText>,
    );
    expect(styleOf('Bold')).toMatchObject({
      fontFamily: FONT_FAMILY_BOLD,
      fontWeight: '700',
      color: palette.BLUE,
    });
  });

  test("RegularText keeps its regular font over the caller's", () => {
    render(<RegularText style={{ fontFamily: 'Arimo', fontSize: 13 }}>Regular</RegularText>);
    expect(styleOf('Regular')).toMatchObject({
      fontFamily: FONT_FAMILY_REGULAR,
      fontWeight: '400',
      fontSize: 13,
      color: palette.DARK_GRAY,
    });
  });
});
