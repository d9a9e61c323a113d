/** What the web page viewer makes of an address: the one to load, or a refusal. */
export type WebPageAddress = { kind: 'load'; url: string } | { kind: 'refused' };

// A scheme is letters, digits, "+", "-" and "." from a letter up to the first ":".
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// "example.com:8080/page" reads like a scheme too; a colon followed by a port is a host's.
const HOST_AND_PORT = /^(?:localhost|[a-z0-9-]+(?:\.[a-z0-9-]+)+):\d+(?:[/?#]|$)/i;

/**
 * Only web pages open in the viewer: an http or https address loads as given, an address
 * without a scheme (a bare domain, as citations often have) loads over http, and any other
 * scheme (javascript:, file:, data:, an app's own) is refused.
 */
export function webPageAddress(address: string): WebPageAddress {
  const url = address.trim();
  if (!url) return { kind: 'refused' };
  const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
  if (scheme === undefined || HOST_AND_PORT.test(url))
    return { kind: 'load', url: `http://${url}` };
  if (scheme === 'http' || scheme === 'https') return { kind: 'load', url };
  return { kind: 'refused' };
}

/** Navigations a page may make inside the viewer, once it is open. */
export function isWebPageUrl(url: string): boolean {
  return /^https?:/i.test(url) || url === 'about:blank';
}
