import { settings } from '@/config';

/** Where the video site's links come from and where its thumbnails and pages are found. */
export interface VideoSite {
  /** Hosts whose links count as video links, without a "www." or "m." in front. */
  linkHosts: readonly string[];
  /** The host that serves the video pages. */
  pageHost: string;
  /** The host that serves the still images. */
  thumbnailHost: string;
}

/** A video link found in a text. */
export interface VideoLink {
  /** The link as it stands in the text, trailing query included. */
  text: string;
  /** Where the link starts in the text. */
  index: number;
  /** The 11-character video id. */
  id: string;
  /** What followed the id (a start time, a playlist) without its leading "?" or "&"; or "". */
  query: string;
  thumbnailUrl: string;
  pageUrl: string;
}

export type RichTextPart = { kind: 'text'; text: string } | { kind: 'video'; link: VideoLink };

const SUBDOMAIN_PREFIX = /^(?:www|m)\./i;

/**
 * Reads the site from its host names. The first host is the main domain; a "www." or "m." in
 * front of any host is dropped, since a link may carry one sub-domain label of any name.
 */
export function videoSiteFromHosts(hosts: readonly string[]): VideoSite {
  const linkHosts = [
    ...new Set(hosts.map((host) => host.trim().toLowerCase().replace(SUBDOMAIN_PREFIX, ''))),
  ].filter(Boolean);
  const mainDomain = linkHosts[0] ?? '';
  return { linkHosts, pageHost: `www.${mainDomain}`, thumbnailHost: `img.${mainDomain}` };
}

export const VIDEO_SITE: VideoSite = videoSiteFromHosts(settings.videoHosts);

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Characters a link may carry after its id: a start time, a playlist, a sentence's full stop.
const TAIL = '[?=&+%\\w.-]*';

function videoLinkPattern(site: VideoSite): RegExp | null {
  if (site.linkHosts.length === 0) return null;
  // Longer hosts first, so that one host that ends another is not cut short.
  const hosts = [...site.linkHosts]
    .sort((a, b) => b.length - a.length)
    .map(escapeForPattern)
    .join('|');
  return new RegExp(
    'https?://(?:[0-9a-z-]+\\.)?' +
      `(?:${hosts})` +
      // The host ends here: "youtube.com.example.net" is some other site.
      '(?=[/?#:])' +
      // The id comes after the shortest path that ends in a separator: "/", "?v=", "/embed/"...
      '\\S*?[^\\w\\s-]' +
      '([\\w-]{11})(?![\\w-])' +
      // A link inside an attribute (href="...") or as an anchor's text is the markup's business.
      `(?!${TAIL}(?:['"][^<>]*>|</a>))` +
      `(${TAIL})`,
    'gi',
  );
}

/** The part of the tail that belongs on the video page's address. */
function queryOf(tail: string): string {
  const trimmed = tail.replace(/\.+$/, '');
  return /^[?&]/.test(trimmed) ? trimmed.slice(1) : '';
}

/**
 * Every video link of the text, in order. Thumbnail and page addresses are rebuilt from the
 * id alone, so whatever host or path the link used, only the video site itself is ever opened.
 */
export function findVideoLinks(text: string, site: VideoSite = VIDEO_SITE): VideoLink[] {
  const pattern = videoLinkPattern(site);
  if (!pattern) return [];
  return [...text.matchAll(pattern)].map((match) => {
    const id = match[1] ?? '';
    const query = queryOf(match[2] ?? '');
    return {
      text: match[0],
      index: match.index,
      id,
      query,
      thumbnailUrl: `https://${site.thumbnailHost}/vi/${id}/0.jpg`,
      pageUrl: `https://${site.pageHost}/watch?v=${id}${query ? `&${query}` : ''}`,
    };
  });
}

export function hasVideoLink(text: string, site: VideoSite = VIDEO_SITE): boolean {
  return findVideoLinks(text, site).length > 0;
}

/**
 * Cuts a text at its video links: the text before each link (trimmed, left out when nothing
 * remains), the link, and after the last link the rest as it is (possibly empty). Around
 * links, a text part's first blank line shrinks to a single line break, since the thumbnail
 * already stands apart. A text without video links comes back whole and unchanged.
 */
export function splitAtVideoLinks(text: string, site: VideoSite = VIDEO_SITE): RichTextPart[] {
  const links = findVideoLinks(text, site);
  if (links.length === 0) return [{ kind: 'text', text }];
  const parts: RichTextPart[] = [];
  const textPart = (piece: string): RichTextPart => ({
    kind: 'text',
    text: piece.replace('\n\n', '\n'),
  });
  let rest = 0;
  for (const link of links) {
    const before = text.slice(rest, link.index).trim();
    if (before) parts.push(textPart(before));
    parts.push({ kind: 'video', link });
    rest = link.index + link.text.length;
  }
  parts.push(textPart(text.slice(rest)));
  return parts;
}
