import { getDeviceId } from '@/platform';
import type { Debate } from './debates';
import { call, type Envelope } from './envelope';
import type { Query } from './transport';

/** One rendition of an image: its address. */
export interface ImageRendition {
  location: string;
}

/** An image in the sizes the screens draw. */
export interface ImageSet {
  thumb?: ImageRendition;
  small?: ImageRendition;
  large?: ImageRendition;
}

export interface Role {
  name: 'VERIFIED' | 'ADMIN' | 'OWNER' | string;
}

/** A user profile; embedded with fewer members as an author, a suggestion or a player. */
export interface User {
  id: number;
  username: string;
  name?: string;
  email?: string;
  phone?: string;
  country?: string;
  bio?: string;
  website?: string;
  avatarObject?: ImageSet | null;
  coverImageObject?: ImageSet | null;
  isFollow?: boolean;
  isFollowed?: boolean;
  followersCount?: number;
  followingCount?: number;
  debatesCount?: number;
  pointsCount?: number;
  shareUrl?: string;
  roles?: Role[];
  statusColor?: string | null;
  checkmarkColor?: string | null;
  lastweekWinner?: unknown;
  mainLeaderboardWinner?: unknown;
  contactVerified?: unknown;
  categoriesFollowed?: unknown;
  notifications?: number | boolean;
  onboardingSeen?: number;
  isUserDeleted?: boolean;
}

/** What every successful sign-in and sign-up answers. */
export interface SessionGrant {
  status: 'success' | 'error' | string;
  message?: string;
  data: { user: User & { isNewUser?: boolean } };
  token: string;
  tokenExpireAt: string;
  refreshToken: string;
  refreshTokenExpireAt: string;
}

/** Entries per page of the profile lists and of the user search. */
export const USER_LIST_PAGE_SIZE = 25;

/** A user by numeric id. */
export async function fetchUserById(id: number): Promise<User> {
  const answer = await call<User>({ method: 'GET', path: '/user/:id', pathParams: { id } });
  return answer.data;
}

/** A user by user name (deep links to a profile). */
export async function fetchSingleUser(username: string): Promise<User> {
  const answer = await call<User>({
    method: 'GET',
    path: '/user/singleUser/:username',
    pathParams: { username },
  });
  return answer.data;
}

async function profileList<T>(username: string, query: Query): Promise<T[]> {
  const answer = await call<T[]>({
    method: 'GET',
    path: '/profile/:username/list',
    pathParams: { username },
    query,
  });
  return answer.data ?? [];
}

/** The first 25 followers of a user. */
export async function fetchFollowerList(username: string): Promise<User[]> {
  return profileList<User>(username, {
    type: 'USER_DEBATE',
    listtype: 'FOLLOWER',
    pageNumber: 1,
    perPage: USER_LIST_PAGE_SIZE,
    deviceId: await getDeviceId(),
  });
}

/** The first 25 users a user follows. */
export async function fetchFollowingList(username: string): Promise<User[]> {
  return profileList<User>(username, {
    type: 'USER_DEBATE',
    listtype: 'FOLLOWING',
    pageNumber: 1,
    perPage: USER_LIST_PAGE_SIZE,
    deviceId: await getDeviceId(),
  });
}

/** A page of the debates a user started. */
export async function fetchUserDebateList(username: string, page = 1): Promise<Debate[]> {
  return profileList<Debate>(username, {
    type: 'USER_DEBATE',
    listtype: 'DEBATE',
    perPage: USER_LIST_PAGE_SIZE,
    pageNumber: page,
    deviceId: await getDeviceId(),
  });
}

/** A page of the debates a user bookmarked; the server lists them only to their owner. */
export async function fetchBookmarkList(username: string, page = 1): Promise<Debate[]> {
  return profileList<Debate>(username, {
    type: 'USER_FOLLOWED_DEBATE',
    perPage: USER_LIST_PAGE_SIZE,
    pageNumber: page,
    deviceId: await getDeviceId(),
  });
}

/** Follows the user, or unfollows them when already followed. */
export function toggleFollow(userId: number): Promise<Envelope<unknown>> {
  return call({ method: 'POST', path: '/user/follow', body: { userId } });
}

/** Blocks the user, or unblocks them; the answer's `message` is the confirmation. */
export function toggleBlock(userId: number): Promise<Envelope<unknown>> {
  return call({ method: 'POST', path: '/user/block', body: { userId } });
}

/** The users the signed-in user blocked. */
export async function fetchBlockedList(): Promise<User[]> {
  const answer = await call<User[]>({ method: 'GET', path: '/user/blockedList' });
  return answer.data ?? [];
}

/** The first 25 users whose user name or name matches the text. */
export async function searchUsers(text: string): Promise<User[]> {
  const answer = await call<User[]>({
    method: 'GET',
    path: '/user/searchUser',
    query: {
      pageNumber: 1,
      type: 'USER',
      perPage: USER_LIST_PAGE_SIZE,
      searchText: text.trim(),
    },
  });
  return answer.data ?? [];
}
