import createIconSet from '@expo/vector-icons/createIconSet';
import glyphMap from '@/assets/fonts/TalvoIcons.json';
import font from '@/assets/fonts/TalvoIcons.ttf';
import type { IconName } from './iconNames';

export type { IconName } from './iconNames';

/** The family the icon font is registered under. */
export const ICON_FONT_FAMILY = 'talvo-icons';

/**
 * The one icon set of the app: the glyphs it draws, cut out of Material Design Icons by
 * scripts/icons.mjs, with a map of those glyphs alone.
 */
export const Icon = createIconSet<IconName, typeof ICON_FONT_FAMILY>(
  glyphMap,
  ICON_FONT_FAMILY,
  font,
);
