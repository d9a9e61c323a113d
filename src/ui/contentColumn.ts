import { Platform, useWindowDimensions } from 'react-native';

/**
 * The widest the app draws in a browser: between a large phone and a tablet, so a desktop
 * window shows one centred column, as social apps' web builds do, instead of stretched cards.
 */
export const COLUMN_MAX_WIDTH = 680;

/** The width the screens get in a window: all of it on a phone, at most a column on the web. */
export function columnWidth(windowWidth: number, platform: string = Platform.OS): number {
  return platform === 'web' ? Math.min(windowWidth, COLUMN_MAX_WIDTH) : windowWidth;
}

/** The column's width now; views that size themselves by the window use this instead. */
export function useColumnWidth(): number {
  return columnWidth(useWindowDimensions().width);
}
