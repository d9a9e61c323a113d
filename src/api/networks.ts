import { call, type Envelope } from './envelope';
import type { User } from './users';

/** One topic of debates within a network. */
export interface Category {
  id: number;
  text: string;
  isFollowed?: boolean;
  imageObject?: string;
}

/** A community, served under a domain of its own (its slug). */
export interface Network {
  id: number;
  slug: string;
  siteDomain: string;
  name: string;
  isPrivate: boolean;
  header: {
    favicon?: string | null;
    title: string;
    logo?: { url?: string | null; width?: number | null; height?: number | null };
  };
  categories?: Category[];
}

/** Which categories a list is for: the feed's topics or those open to new debates. */
export type CategoryKind = 'FEED' | 'START_DEBATE';

export interface FollowedAndDefaultNetworks {
  savedNetworks: Network[];
  defaultNetworks: Network[];
}

/** Users suggested at once in the suggestions carousel. */
export const SUGGESTIONS_PAGE_SIZE = 30;

/** The networks the signed-in user has joined; none when signed out. */
export async function fetchSavedNetworks(): Promise<Network[]> {
  const answer = await call<{ savedNetworks?: Network[] } | null>({
    method: 'GET',
    path: '/userClients',
  });
  return answer.data?.savedNetworks ?? [];
}

/** Every network (the first 100). */
export async function fetchAllNetworks(): Promise<Network[]> {
  const answer = await call<Network[]>({
    method: 'GET',
    path: '/userClients/getAllClients',
    query: { pageNumber: 1, perPage: 100 },
  });
  return answer.data ?? [];
}

/** The networks in which the user may start a debate. */
export async function fetchStartDebateNetworks(): Promise<Network[]> {
  const answer = await call<Network[]>({
    method: 'GET',
    path: '/userClients/getStartDebateClients',
  });
  return answer.data ?? [];
}

/** The default networks, each with its categories. */
export async function fetchDefaultNetworks(): Promise<Network[]> {
  const answer = await call<Network[]>({ method: 'GET', path: '/userClients/getDefaultClients' });
  return answer.data ?? [];
}

/** The joined and the default networks, each with its categories and their `isFollowed`. */
export async function fetchFollowedAndDefaultNetworks(): Promise<FollowedAndDefaultNetworks> {
  const answer = await call<Partial<FollowedAndDefaultNetworks> | null>({
    method: 'GET',
    path: '/userClients/getFollowedAndDefaultClients',
  });
  return {
    savedNetworks: answer.data?.savedNetworks ?? [],
    defaultNetworks: answer.data?.defaultNetworks ?? [],
  };
}

/** Joins the network, or leaves it when already joined. */
export function toggleNetworkMembership(clientSlug: string): Promise<Envelope<unknown>> {
  return call({ method: 'POST', path: '/userClients/add', body: { clientSlug } });
}

/** Replaces the followed categories with the complete list given. */
export function updateFollowedCategories(
  categoriesIds: readonly number[],
): Promise<Envelope<unknown>> {
  return call({
    method: 'POST',
    path: '/userClients/updateFollowedCategories',
    body: { categoriesIds },
  });
}

/** A network's categories; the whole answer, whose `data` is the list. */
export function fetchCategories(
  networkId = 1,
  kind: CategoryKind = 'FEED',
): Promise<Envelope<Category[]>> {
  return call<Category[]>({
    method: 'GET',
    path: '/categories',
    query: { type: kind, clientId: networkId },
  });
}

/** Follows the category, or unfollows it when followed. */
export function toggleCategoryFollow(categoryId: number): Promise<Envelope<unknown>> {
  return call({ method: 'POST', path: '/categories/follow', body: { categoryId } });
}

/** The first users suggested to follow. */
export async function fetchSuggestions(): Promise<User[]> {
  const answer = await call<User[]>({
    method: 'GET',
    path: '/user/suggestionList',
    query: { pageNumber: 1, perPage: SUGGESTIONS_PAGE_SIZE },
  });
  return answer.data ?? [];
}

/** Stops suggesting this user. */
export function removeSuggestion(userId: number): Promise<Envelope<unknown>> {
  return call({ method: 'POST', path: '/user/removeSuggestion', body: { userId } });
}
