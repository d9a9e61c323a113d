import { Linking } from 'react-native';
import { warn } from './warn';

/** How an opened link reaches the app: the full address on a phone, the path in a browser. */
export interface OpenedLink {
  url?: string;
  /** The path and query of the page's own address (the web build). */
  path?: string;
}

export type OpenedLinkListener = (link: OpenedLink) => void;

/** The link the app was launched with, if any. */
export async function launchLink(): Promise<OpenedLink | null> {
  try {
    const url = await Linking.getInitialURL();
    return url ? { url } : null;
  } catch (error) {
    warn('cannot read the launch link', error);
    return null;
  }
}

/** Hears every link the platform hands over while the app runs. */
export function onOpenedLink(listener: OpenedLinkListener): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener({ url }));
  return () => subscription.remove();
}

/** Takes what a link carried out of sight once read; a phone shows no address. */
export function forgetLaunchAddress(): void {}
