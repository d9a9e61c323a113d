import { Text, type TextProps, type TextStyle } from 'react-native';
import {
  FONT_FAMILY_BOLD,
  FONT_FAMILY_BOLD_ITALIC,
  FONT_FAMILY_REGULAR,
  FONT_FAMILY_REGULAR_ITALIC,
} from '@/config';
import { withFontFace } from './fonts';
import { palette } from './palette';

const BODY_LINE_HEIGHT = 1.37;
const HEADING_LINE_HEIGHT = 1.22;

const fixedBold: TextStyle = { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700' };
const fixedRegular: TextStyle = { fontFamily: FONT_FAMILY_REGULAR };

export type BodyTextProps = TextProps & {
  sizeM?: boolean;
  sizeL?: boolean;
  sizeS?: boolean;
  sizeXS?: boolean;
  sizeXXS?: boolean;
  isBold?: boolean;
  isItalic?: boolean;
  isUnderline?: boolean;
};

export type HeadingTextProps = TextProps & {
  sizeXXS?: boolean;
  sizeXS?: boolean;
  sizeS?: boolean;
  size15?: boolean;
};

/** The first flag set, in this order, decides the size. */
function bodyFontSize(flags: Omit<BodyTextProps, keyof TextProps>): number {
  if (flags.sizeM) return 17;
  if (flags.sizeL) return 18;
  if (flags.sizeS) return 14;
  if (flags.sizeXS) return 12;
  if (flags.sizeXXS) return 10;
  return 16;
}

function headingFontSize(flags: Omit<HeadingTextProps, keyof TextProps>): number {
  if (flags.sizeXXS) return 12;
  if (flags.sizeXS) return 14;
  if (flags.sizeS) return 16;
  if (flags.size15) return 15;
  return 18;
}

function bodyFontFamily(isBold?: boolean, isItalic?: boolean): string {
  if (isBold) return isItalic ? FONT_FAMILY_BOLD_ITALIC : FONT_FAMILY_BOLD;
  return isItalic ? FONT_FAMILY_REGULAR_ITALIC : FONT_FAMILY_REGULAR;
}

/** The one registered style a body text with these flags and `style` is drawn with. */
export function bodyTextStyle(
  flags: Omit<BodyTextProps, Exclude<keyof TextProps, 'style'>>,
): TextStyle {
  const fontSize = bodyFontSize(flags);
  const own: TextStyle = {
    color: palette.DARK_GRAY,
    fontSize,
    lineHeight: fontSize * BODY_LINE_HEIGHT,
    ...(flags.isUnderline ? { textDecorationLine: 'underline' } : null),
  };
  // The flags decide the face, whatever the caller's style says of family and weight.
  const face: TextStyle = {
    fontFamily: bodyFontFamily(flags.isBold, flags.isItalic),
    fontWeight: flags.isBold ? '700' : '400',
    fontStyle: flags.isItalic ? 'italic' : 'normal',
  };
  return withFontFace([own, flags.style, face]);
}

export function BodyText({
  sizeM,
  sizeL,
  sizeS,
  sizeXS,
  sizeXXS,
  isBold,
  isItalic,
  isUnderline,
  style,
  ...rest
}: BodyTextProps) {
  const flags = { sizeM, sizeL, sizeS, sizeXS, sizeXXS, isBold, isItalic, isUnderline };
  return <Text {...rest} style={bodyTextStyle({ ...flags, style })} />;
}

/** Bold in the app's font; a caller's fontFamily or fontWeight does not replace it. */
export function BoldText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={withFontFace([{ color: palette.DARK_GRAY }, style, fixedBold])} />;
}

/** Regular in the app's font; a caller's fontFamily does not replace it. */
export function RegularText({ style, ...rest }: TextProps) {
  return (
    <Text
      {...rest}
      style={withFontFace([{ color: palette.DARK_GRAY, fontWeight: '400' }, style, fixedRegular])}
    />
  );
}

export function HeadingText({ sizeXXS, sizeXS, sizeS, size15, style, ...rest }: HeadingTextProps) {
  const fontSize = headingFontSize({ sizeXXS, sizeXS, sizeS, size15 });
  return (
    <BoldText {...rest} style={[{ fontSize, lineHeight: fontSize * HEADING_LINE_HEIGHT }, style]} />
  );
}

/**
 * Ends a text that another text follows inside the same control (a name, then the line
 * under it). Checks that read a control's words straight through its texts, as the web's
 * accessibility tools do, would otherwise run the two together.
 */
export const WORD_GAP = ' ';
