import { useFonts } from 'expo-font';

/** A font file as Metro hands it over: an asset id on the phones, an address on the web. */
export type FontSource = number | string;

/**
 * Loads the faces the app draws, by family; answers whether they are loaded and the error
 * that stopped them. The phones load through expo-font (startupFonts.web.ts is the browser's).
 */
export function useStartupFonts(faces: Readonly<Record<string, FontSource>>) {
  return useFonts(faces as Record<string, number | string>);
}
