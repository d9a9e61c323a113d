import { Text, type TextProps } from 'react-native';
import { FONT_FAMILY_ARIMO_BOLD } from '@/config';
import { withFontFace } from '@/ui/fonts';
import { palette } from '@/ui/palette';

const LINE_HEIGHT = 1.22;

export type TitleTextProps = TextProps & {
  sizeS?: boolean;
  /** Wins over `sizeS`. */
  sizeL?: boolean;
};

/** The bold heading of forms and dialogs, in a fixed font that a caller's style cannot replace. */
export function TitleText({ sizeS, sizeL, style, ...rest }: TitleTextProps) {
  const fontSize = sizeL ? 20 : sizeS ? 16 : 18;
  return (
    <Text
      accessibilityRole="header"
      {...rest}
      style={withFontFace([
        { color: palette.DARK_GRAY, fontSize, lineHeight: fontSize * LINE_HEIGHT },
        style,
        { fontFamily: FONT_FAMILY_ARIMO_BOLD, fontWeight: '700', fontStyle: 'normal' },
      ])}
    />
  );
}
