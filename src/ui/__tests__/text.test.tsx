/*
 * Renders the text components and reads the flattened style that reaches the native Text, so the
 * checks cover the outcome of defaults, flags and caller styles together. The size tables also fix
 * which flag wins when several are given. The last group ties styles to font files: fontFaceFor
 * must pick the right face, and the faces drawn must be among those in FONT_FACES.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TitleText } from '@/ui/debate/TitleText';
import {
  BodyText,
  BoldText,
  FONT_FACES,
  HeadingText,
  RegularText,
  fontFaceFor,
  palette,
} from '@/ui';

/**
 * Flattening merges nested style arrays with later entries winning, so this is what is finally
 * drawn.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

// When size flags meet, medium beats both large and small, and the smallest yields to small and
// extra small: sizeL with sizeM gives 17, sizeXXS with sizeS gives 14.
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
    // Compared loosely because the product is a floating-point number, such as 17 * 1.37, about
    // 23.29.
    expect(style.lineHeight).toBeCloseTo(size * 1.37);
  });

  test.each([
    [{}, 'OpenSans-Regular'],
    [{ isBold: true }, 'OpenSans-Bold'],
    [{ isItalic: true }, 'OpenSans-Italic'],
    [{ isBold: true, isItalic: true }, 'OpenSans-BoldItalic'],
  ])('with %o draws in the face %s, which alone carries weight and slant', (flags, face) => {
    // The caller's weight and family are there to be overridden; only the flags may choose the
    // face.
    render(
      <BodyText {...flags} style={{ fontWeight: '300', fontFamily: 'Other' }}>
        Thesis
      </BodyText>,
    );
    const style = styleOf('Thesis');
    expect(style.fontFamily).toBe(face);
    // Weight and slant are reset to normal because the face already has them; left in place, a
    // platform could thicken or slant the glyphs a second time.
    expect(style.fontWeight).toBe('normal');
    expect(style.fontStyle).toBe('normal');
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
    // The flag alone would give 14 points, so the 20 shows that the caller's fontSize wins over
    // the size flag.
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

// Precedence differs from BodyText: here the smallest flag beats small, so sizeXXS with sizeS
// gives 12 and not 16. Small and extra small both beat size15.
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
    expect(style.fontFamily).toBe('OpenSans-Bold');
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
    // The caller's colour comes through while the family does not, so only the font is fixed.
    expect(styleOf('Bold')).toMatchObject({ fontFamily: 'OpenSans-Bold', color: palette.BLUE });
  });

  test("RegularText keeps its regular font over the caller's", () => {
    render(<RegularText style={{ fontFamily: 'Arimo', fontSize: 13 }}>Regular</RegularText>);
    expect(styleOf('Regular')).toMatchObject({
      fontFamily: 'OpenSans-Regular',
      fontSize: 13,
      color: palette.DARK_GRAY,
    });
  });

  test('RegularText made bold or italic by its caller draws in the matching face', () => {
    // Unlike in BodyText, the caller's weight and slant do count here: they select the face.
    render(<RegularText style={{ fontWeight: 'bold', fontStyle: 'italic' }}>Emphasis</RegularText>);
    expect(styleOf('Emphasis').fontFamily).toBe('OpenSans-BoldItalic');
  });
});

// Weights may be words, numeric strings or numbers. The table puts the step to bold between 500
// and 600, and a missing family falls to Open Sans.
describe('font faces', () => {
  test.each([
    ['Open Sans', '400', undefined, 'OpenSans-Regular'],
    ['Open Sans', 'normal', 'italic', 'OpenSans-Italic'],
    ['Open Sans', '500', undefined, 'OpenSans-Regular'],
    ['Open Sans', '600', undefined, 'OpenSans-Bold'],
    ['Open Sans', 'bold', 'italic', 'OpenSans-BoldItalic'],
    ['Open Sans', 800, 'normal', 'OpenSans-Bold'],
    [undefined, undefined, undefined, 'OpenSans-Regular'],
    ['Arimo', '700', undefined, 'Arimo-Bold'],
  ] as const)('%s at weight %s, %s, is the face %s', (family, weight, fontStyle, face) => {
    expect(fontFaceFor(family, weight, fontStyle)).toBe(face);
  });

  // Every style the app draws must name a face that start-up loads, or phones fall back
  // to the system font.
  test('every text style names a face that is loaded', () => {
    // The four combinations of the two flags reach the four Open Sans faces.
    const bodyFlags = [{}, { isBold: true }, { isItalic: true }, { isBold: true, isItalic: true }];
    render(
      <>
        {bodyFlags.map((flags, index) => (
          <BodyText key={index} {...flags}>{`body ${index}`}</BodyText>
        ))}
        <HeadingText>heading</HeadingText>
        <BoldText style={{ fontStyle: 'italic' }}>bold</BoldText>
        <RegularText>regular</RegularText>
        <TitleText>title</TitleText>
      </>,
    );
    // These strings must match the rendered texts exactly, since styleOf finds each element by its
    // text.
    const texts = [...bodyFlags.map((_, index) => `body ${index}`), 'heading', 'bold', 'regular'];
    for (const text of [...texts, 'title']) {
      // The keys of FONT_FACES are the family names, so a style naming anything else fails here.
      expect(Object.keys(FONT_FACES)).toContain(styleOf(text).fontFamily);
    }
  });
});
