/**
 * Every glyph the app draws. The icon font and its map hold these and nothing else, so a
 * name missing here does not type-check: add it, then run `npm run icons`.
 * This file is also read by scripts/icons.mjs, so it imports nothing.
 */
export const ICON_NAMES = [
  'account-circle-outline',
  'arrow-left',
  'arrow-right',
  'bell',
  'bell-outline',
  'bookmark',
  'bookmark-outline',
  'camera',
  'check',
  'check-bold',
  'checkbox-marked-outline',
  'chevron-down',
  'chevron-left',
  'chevron-right',
  'chevron-up',
  'close',
  'code-tags',
  'cog',
  'crown',
  'crown-outline',
  'dots-horizontal',
  'fire',
  'format-quote-open',
  'forum-outline',
  'home',
  'home-outline',
  'information-outline',
  'link-variant',
  'lock-outline',
  'magnify',
  'open-in-new',
  'play',
  'play-circle-outline',
  'plus',
  'share-variant-outline',
  'thumb-down',
  'thumb-down-outline',
  'thumb-up',
  'thumb-up-outline',
  'timer-sand',
] as const;

export type IconName = (typeof ICON_NAMES)[number];
