import { Linking } from 'react-native';

/** Opens a web address in the system browser (a new tab on the web). */
export async function openInBrowser(url: string): Promise<void> {
  await Linking.openURL(url);
}
