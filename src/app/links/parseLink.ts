/** What an opened link or notification asks the app to show. */
export type LinkTarget =
  | { kind: 'reset'; token: string }
  | { kind: 'debate'; first: string; slug: string }
  | { kind: 'argument'; first: string; slug: string; argumentId: number }
  | { kind: 'profile'; username: string };

export interface LinkSettings {
  /** The service's web domain; its sub-domains are the networks' own addresses. */
  webDomain: string;
  /** Development servers' prefixes ("exp://address:port"), taken off as they are. */
  devLinkPrefixes: readonly string[];
}

const APP_SCHEME = 'talvo';
const RESET_PATH = 'auth/reset/password';
const GOTO_ARGUMENT = 'gotoArg=argument-';
// A path segment is used in a request path: only what a user name or a slug can hold.
const SEGMENT = /^[\p{L}\p{N}._~@+-]+$/u;
const DIGITS = /^\d{1,15}$/;
const HOST = /^[a-z0-9.-]+$/;

/**
 * Reads a link the platform delivered (the app's scheme, a web address on the web domain or one
 * of its sub-domains, a development server's address) into what it opens, or null when it
 * opens nothing. The host is matched on the parsed address, never anywhere in the text.
 */
export function parseOpenedLink(text: string, settings: LinkSettings): LinkTarget | null {
  const path = pathOfLink(text.trim().replace('#modalLRForm', ''), settings);
  return path === null ? null : parseLinkPath(path);
}

/** The path of the link, from just after its host, or null for a foreign or malformed one. */
function pathOfLink(text: string, { webDomain, devLinkPrefixes }: LinkSettings): string | null {
  for (const prefix of devLinkPrefixes) {
    if (prefix && text.startsWith(prefix)) {
      // Expo's development links put their path after "/--".
      return text.slice(prefix.length).replace(/^\/--(?=\/|$)/, '');
    }
  }
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text);
  if (!scheme) return null;
  const name = scheme[1]!.toLowerCase();
  let rest = text.slice(scheme[0].length);
  if (!rest.startsWith('//')) return name === APP_SCHEME ? rest : null;
  rest = rest.slice(2);
  const authorityEnd = rest.search(/[/?#]/);
  const authority = authorityEnd === -1 ? rest : rest.slice(0, authorityEnd);
  const after = authorityEnd === -1 ? '' : rest.slice(authorityEnd);
  const host = authority
    .slice(authority.lastIndexOf('@') + 1)
    .replace(/:\d*$/, '')
    .toLowerCase();
  if (isOwnHost(host, webDomain)) return after;
  // The app's scheme names no host: "talvo://alice" is alice's profile.
  return name === APP_SCHEME && !authority.includes('@') ? rest : null;
}

function isOwnHost(host: string, webDomain: string): boolean {
  const domain = webDomain.toLowerCase();
  return HOST.test(host) && (host === domain || host.endsWith(`.${domain}`));
}

/**
 * Reads the path of an address on the web domain (with its query, without the host), as in
 * "alice/a-slug?gotoArg=argument-4", into what it opens, or null when it opens nothing.
 */
export function parseLinkPath(pathAndQuery: string): LinkTarget | null {
  const text = pathAndQuery.replace(/^\/+/, '');
  if (text.trim() === '') return null;

  if (text.startsWith(RESET_PATH)) {
    // The token follows the path and one character, up to any query or fragment.
    const token = text
      .slice(RESET_PATH.length + 1)
      .split(/[?#]/)[0]!
      .replace(/[^A-Za-z0-9._~-]/g, '');
    return token === '' ? null : { kind: 'reset', token };
  }

  const queryAt = text.search(/[?#]/);
  const path = queryAt === -1 ? text : text.slice(0, queryAt);
  const query =
    queryAt !== -1 && text[queryAt] === '?' ? text.slice(queryAt + 1).split('#')[0]! : null;
  const segments = segmentsOf(path);
  if (!segments || segments.length === 0) return null;

  if (segments.length === 1) return { kind: 'profile', username: segments[0]! };

  const [first, slug] = segments as [string, string];
  if (query === null || query.includes('utm_source')) return { kind: 'debate', first, slug };
  const goto = query.split('&').find((piece) => piece.includes(GOTO_ARGUMENT));
  if (goto === undefined || !goto.startsWith(GOTO_ARGUMENT)) return null;
  const id = goto.slice(GOTO_ARGUMENT.length);
  return DIGITS.test(id) ? { kind: 'argument', first, slug, argumentId: Number(id) } : null;
}

/** The decoded segments of a path, or null when one is empty, a dot segment or unsafe. */
function segmentsOf(path: string): string[] | null {
  // One trailing slash is how many sites write a path; any other empty segment is refused.
  const pieces = path.replace(/\/$/, '').split('/');
  const segments: string[] = [];
  for (const piece of pieces) {
    let segment: string;
    try {
      segment = decodeURIComponent(piece);
    } catch {
      return null;
    }
    if (segment === '.' || segment === '..' || !SEGMENT.test(segment)) return null;
    segments.push(segment);
  }
  return segments;
}

/** A record id as it may come in a notification: a positive whole number or its digits. */
export function idOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && DIGITS.test(value) && Number(value) > 0) return Number(value);
  return null;
}
