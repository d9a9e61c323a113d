import type { User } from '@/api/users';

/** Which list fills the lower part of a profile. */
export type ProfileTab = 'debates' | 'followers' | 'following';

/** The singular word for exactly one, the plural for any other number (0 included). */
export function countWord(count: number, singular: string, plural: string): string {
  return count === 1 ? singular : plural;
}

export interface ProfileCounter {
  key: 'debates' | 'followers' | 'following' | 'points';
  value: number;
  /** The text after the number, with its leading blanks. */
  word: string;
  /** The list a press shows; points show none. */
  tab?: ProfileTab;
}

/** The four counters of a profile's bar, in order. */
export function profileCounters(
  user: Pick<User, 'debatesCount' | 'followersCount' | 'followingCount' | 'pointsCount'>,
): ProfileCounter[] {
  const debates = user.debatesCount ?? 0;
  const followers = user.followersCount ?? 0;
  const points = user.pointsCount ?? 0;
  return [
    {
      key: 'debates',
      value: debates,
      word: `  ${countWord(debates, 'Debate', 'Debates')}`,
      tab: 'debates',
    },
    {
      key: 'followers',
      value: followers,
      word: `  ${countWord(followers, 'Follower', 'Followers')}`,
      tab: 'followers',
    },
    { key: 'following', value: user.followingCount ?? 0, word: '  Following', tab: 'following' },
    { key: 'points', value: points, word: ` ${countWord(points, 'Point', 'Points')}` },
  ];
}

const WEB_SCHEME = /^https?:\/\//i;
// A scheme is letters first, then letters, digits, "+", "-" or "."; "host:8080" is a port.
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

/**
 * Where a profile's website opens: the text itself when it starts with http:// or https://
 * (any case), the text after "http://" when it has no scheme at all, and nowhere for any
 * other scheme (javascript:, mailto:, file://), which no profile should be able to run.
 */
export function websiteAddress(website: string | null | undefined): string | undefined {
  const text = (website ?? '').trim();
  if (!text) return undefined;
  if (WEB_SCHEME.test(text)) return text;
  if (text.includes('://') || ANY_SCHEME.test(text)) return undefined;
  return `http://${text}`;
}

export const PROFILE_MENU_CANCEL_INDEX = 0;

export type ProfileMenuEntry = 'Cancel' | 'Share' | 'Delete' | 'Block' | 'Report';

/** The actions menu: sharing and deleting on one's own profile, else blocking, sharing and reporting. */
export function profileMenuOptions(own: boolean): ProfileMenuEntry[] {
  return own ? ['Cancel', 'Share', 'Delete'] : ['Cancel', 'Block', 'Share', 'Report'];
}

/** The longest bio a profile keeps. */
export const BIO_LIMIT = 140;
export const BIO_LIMIT_TEXT = 'You have reached the maximum amount of allowed characters';

/** Whether a typed bio may replace the one in the form. */
export function bioFits(bio: string): boolean {
  return bio.length <= BIO_LIMIT;
}
