import type { OpenedLink, OpenedLinkListener } from './openedLinks';

export type { OpenedLink, OpenedLinkListener } from './openedLinks';

// Read as the bundle starts, before the navigation writes its own paths into the address bar.
const launchAddress =
  typeof window === 'undefined' ? '' : `${window.location.pathname}${window.location.search}`;

/** The page's own address opens what its path names, whatever origin serves the app. */
export async function launchLink(): Promise<OpenedLink | null> {
  return launchAddress && launchAddress !== '/' ? { path: launchAddress } : null;
}

/** A browser page receives no links while it runs: following one loads the page again. */
export function onOpenedLink(_listener: OpenedLinkListener): () => void {
  return () => undefined;
}

/** Replaces the address (a reset link's token) with the site's root, keeping history length. */
export function forgetLaunchAddress(): void {
  try {
    window.history.replaceState(window.history.state, '', '/');
  } catch {
    // A page that refuses keeps its address; the token has been read already.
  }
}
