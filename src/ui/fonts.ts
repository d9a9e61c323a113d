import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import arimoBold from '@/assets/fonts/Arimo-Bold.ttf';
import openSansBold from '@/assets/fonts/OpenSans-Bold.ttf';
import openSansBoldItalic from '@/assets/fonts/OpenSans-BoldItalic.ttf';
import openSansItalic from '@/assets/fonts/OpenSans-Italic.ttf';
import openSansRegular from '@/assets/fonts/OpenSans-Regular.ttf';
import { FONT_FAMILY_ARIMO_BOLD, FONT_FAMILY_REGULAR } from '@/config';
import { registeredStyle } from './registeredStyle';

/**
 * Every face the text styles draw, by the name a style asks for: Open Sans and Arimo cut
 * down to the Latin alphabets by scripts/text-fonts.mjs, at less than half their size. iOS does not synthesise
 * bold or italic for a custom font and browsers would fake them on top of a bold face, so
 * each weight and slant is a face of its own, loaded at start-up.
 */
export const FONT_FACES = {
  'OpenSans-Regular': openSansRegular,
  'OpenSans-Italic': openSansItalic,
  'OpenSans-Bold': openSansBold,
  'OpenSans-BoldItalic': openSansBoldItalic,
  'Arimo-Bold': arimoBold,
} as const;

export type FontFace = keyof typeof FONT_FACES;

const BOLD_FROM_WEIGHT = 600;

function isBoldWeight(weight: TextStyle['fontWeight']): boolean {
  if (weight === 'bold') return true;
  const numeric = Number(weight);
  return Number.isFinite(numeric) && numeric >= BOLD_FROM_WEIGHT;
}

/** The loaded face for a family, weight and slant; Arimo is only ever drawn bold. */
export function fontFaceFor(
  family: string | undefined,
  weight: TextStyle['fontWeight'],
  fontStyle: TextStyle['fontStyle'],
): FontFace {
  if (family === FONT_FAMILY_ARIMO_BOLD) return 'Arimo-Bold';
  const bold = isBoldWeight(weight);
  const italic = fontStyle === 'italic';
  if (bold) return italic ? 'OpenSans-BoldItalic' : 'OpenSans-Bold';
  return italic ? 'OpenSans-Italic' : 'OpenSans-Regular';
}

/**
 * The one rule every text style ends with: the family, weight and slant a style asks for
 * become the face that draws them, and the face alone carries the look. Equal styles come
 * back as the one registered object.
 */
export function withFontFace(style: StyleProp<TextStyle>): TextStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  return registeredStyle({
    ...flat,
    fontFamily: fontFaceFor(
      flat.fontFamily ?? FONT_FAMILY_REGULAR,
      flat.fontWeight,
      flat.fontStyle,
    ),
    fontWeight: 'normal',
    fontStyle: 'normal',
  });
}
