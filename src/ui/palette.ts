/** The app's colours. Screens name these instead of writing hex values. */
export const palette = {
  WHITE: '#FFFFFF',
  BLACK: '#000000',
  DARK_GRAY: '#4A4A4A',
  GRAY: '#9B9B9B',
  LIGHT_GRAY: '#DBDBDB',
  LIGHTEST_GRAY: '#F4F4F4',
  ORANGE: '#FFBE68',
  GREEN: '#67BB69',
  MAGENTA: '#A940BB',
  PINK: '#ED3F7A',
  RED: '#EB5757',
  BLUE: '#43A5F5',
  MID_BLUE: '#BFCAD4',
  LIGHT_BLUE: '#F0F3F6',
  YELLOW: '#FFEE57',
  TWITTER: '#139AE9',
  FACEBOOK: '#2C4686',
} as const;

export type PaletteColor = (typeof palette)[keyof typeof palette];

/**
 * The colours given to a debate's sides. Order matters: a new debate takes the first two,
 * and the n-th side added (from 0) takes number n modulo 6.
 */
export const FOR_SIDES: readonly string[] = [
  palette.GREEN,
  palette.MAGENTA,
  palette.BLUE,
  palette.PINK,
  palette.YELLOW,
  palette.ORANGE,
];
