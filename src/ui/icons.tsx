import { PureComponent } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import glyphMap from '@/assets/fonts/TalvoIcons.json';
import font from '@/assets/fonts/TalvoIcons.ttf';
import type { IconName } from './iconNames';
import { registeredStyle } from './registeredStyle';

export type { IconName } from './iconNames';

/** The family the icon font is registered under. */
export const ICON_FONT_FAMILY = 'talvo-icons';

/** The icon font by its family, for the start-up font loading. */
export const ICON_FONT = { [ICON_FONT_FAMILY]: font } as const;

const GLYPHS: Record<string, number> = glyphMap;

export type IconProps = Omit<TextProps, 'children' | 'style'> & {
  name: IconName;
  /** Points; the glyph's em box. */
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

/**
 * The one icon set of the app: the glyphs it draws, cut out of Material Design Icons by
 * scripts/icons.mjs, with a map of those glyphs alone. A glyph is a character of the icon
 * font, drawn as text at its own size, never scaled by the reader's text size.
 */
export class Icon extends PureComponent<IconProps> {
  // A pure class, as icon sets have always been: unlike memo(), it keeps its own type in the
  // rendered tree.
  render() {
    const { name, size = 12, color, style, ...props } = this.props;
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...props}
        style={[registeredStyle({ fontSize: size, color }), style, styles.face]}
      >
        {String.fromCodePoint(GLYPHS[name] ?? 0x3f)}
      </Text>
    );
  }
}

const styles = StyleSheet.create({
  face: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
