// Each face from its own module: the packages' indexes name all their faces, and the web
// export would carry every one of them.
import { Arimo_700Bold } from '@expo-google-fonts/arimo/700Bold';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_400Regular_Italic } from '@expo-google-fonts/open-sans/400Regular_Italic';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { OpenSans_700Bold_Italic } from '@expo-google-fonts/open-sans/700Bold_Italic';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { FONT_FAMILY_ARIMO_BOLD, FONT_FAMILY_REGULAR } from '@/config';

/**
 * Every face the text styles draw, by the name a style asks for. iOS does not synthesise
 * bold or italic for a custom font and browsers would fake them on top of a bold face, so
 * each weight and slant is a face of its own, loaded at start-up.
 */
export const FONT_FACES = {
  'OpenSans-Regular': OpenSans_400Regular,
  'OpenSans-Italic': OpenSans_400Regular_Italic,
  'OpenSans-Bold': OpenSans_700Bold,
  'OpenSans-BoldItalic': OpenSans_700Bold_Italic,
  'Arimo-Bold': Arimo_700Bold,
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
 * become the face that draws them, and the face alone carries the look.
 */
export function withFontFace(style: StyleProp<TextStyle>): TextStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  return {
    ...flat,
    fontFamily: fontFaceFor(
      flat.fontFamily ?? FONT_FAMILY_REGULAR,
      flat.fontWeight,
      flat.fontStyle,
    ),
    fontWeight: 'normal',
    fontStyle: 'normal',
  };
}
