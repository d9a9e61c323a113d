import { warn } from './warn';

/**
 * Puts a text on the clipboard, as clipboard.ts does on the phones. The browser fetches the
 * clipboard module on the first copy, so the first cards come without it.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    const Clipboard = await import('expo-clipboard');
    return await Clipboard.setStringAsync(text);
  } catch (error) {
    warn('could not copy to the clipboard', error);
    return false;
  }
}
