import * as Clipboard from 'expo-clipboard';
import { warn } from './warn';

/**
 * Puts a text on the clipboard. Resolves true once it is there and false when the system
 * (or the browser, without permission) refused; it never rejects.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch (error) {
    warn('could not copy to the clipboard', error);
    return false;
  }
}
