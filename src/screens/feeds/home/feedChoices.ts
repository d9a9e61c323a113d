import { FEED_PAGE_SIZE } from '@/api/feedQuery';
import type { Category, Network } from '@/api/networks';
import type { CategoryChoice } from '@/app/navigation/types';

/** The state filters in the order they are offered, with what they show. */
export const STATE_FILTERS = [
  { key: 'ACTIVE', label: 'Active', icon: 'play-circle-outline' },
  { key: 'CLOSING_SOON', label: 'Closing Soon', icon: 'timer-sand' },
  { key: 'CLOSED', label: 'Closed', icon: 'lock-outline' },
] as const;

export type StateFilter = (typeof STATE_FILTERS)[number]['key'] | '';

/** The filter whose label matches; anything else is no filter. */
export function filterKeyOf(label: string): StateFilter {
  return STATE_FILTERS.find((filter) => filter.label === label)?.key ?? '';
}

export function filterLabelOf(key: string): string | undefined {
  return STATE_FILTERS.find((filter) => filter.key === key)?.label;
}

/** A stored or passed category choice; anything else reads as none. */
export function categoryChoiceOf(value: unknown): CategoryChoice {
  return typeof value === 'string' || typeof value === 'number' ? value : '';
}

/** The breadcrumb's label of a category choice; none for no choice or an unknown category. */
export function categoryLabelOf(
  choice: CategoryChoice,
  categories: readonly Category[],
): string | undefined {
  if (choice === 'popular') return 'Trending';
  if (choice === 'new') return 'New';
  if (choice === '') return undefined;
  return categories.find((category) => String(category.id) === String(choice))?.text;
}

export interface FeedChoice {
  network: Network | undefined;
  category: CategoryChoice;
  filter: string;
}

/** What the breadcrumb's first part steps back from: the filter, then the category, then the network. */
export function breadcrumbStepBack({
  network,
  category,
  filter,
}: FeedChoice): 'filter' | 'category' | 'network' | 'all-categories' {
  if (!network) return 'all-categories';
  if (filter !== '') return 'filter';
  if (category !== '') return 'category';
  return 'network';
}

/** The bar under the breadcrumb: networks in the general feed, then categories, then filters. */
export function shownBar({ network, category }: FeedChoice): 'networks' | 'categories' | 'filters' {
  if (!network) return 'networks';
  return category === '' ? 'categories' : 'filters';
}

/** The network action: join or leave the network shown, or find one in the general feed. */
export function networkActionOf(
  network: Network | undefined,
  savedNetworks: readonly Network[],
): 'Leave Network' | '+ Join Network' | 'Search Networks' {
  if (!network) return 'Search Networks';
  return savedNetworks.some((saved) => saved.id === network.id)
    ? 'Leave Network'
    : '+ Join Network';
}

/** The network bar offers the public networks, in list order. */
export function publicNetworks(networks: readonly Network[]): Network[] {
  return networks.filter((network) => !network.isPrivate);
}

/** How far from the end of the list, in points, the next page is asked for. */
export const NEXT_PAGE_DISTANCE = 100;

export interface ScrollPosition {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement: { height: number };
}

export function isNearEnd({ contentOffset, contentSize, layoutMeasurement }: ScrollPosition) {
  return contentOffset.y >= contentSize.height - layoutMeasurement.height - NEXT_PAGE_DISTANCE;
}

/** A page shorter than a full one is the last there is. */
export function isLastPage(received: number): boolean {
  return received < FEED_PAGE_SIZE;
}

/** The debates of the pages before `page`, which a refetch of that page keeps. */
export function pagesBefore<T>(debates: readonly T[], page: number): T[] {
  return debates.slice(0, FEED_PAGE_SIZE * Math.max(0, page - 1));
}

/** Categories to follow at least, when so many are offered. */
export const MIN_CATEGORIES_TO_FOLLOW = 5;

/** Every category offered once, however many networks list it. */
function offeredCategoryIds(networks: readonly Network[]): Set<number> {
  return new Set(networks.flatMap((network) => (network.categories ?? []).map((c) => c.id)));
}

/** The interests editor's ticks to start from: the categories already followed, each once. */
export function followedCategoryIds(networks: readonly Network[]): number[] {
  const followed = networks.flatMap((network) =>
    (network.categories ?? []).filter((category) => category.isFollowed).map((c) => c.id),
  );
  return [...new Set(followed)];
}

/**
 * What stops the interests from being saved: fewer ticks than required, where the
 * requirement is five categories or all of those offered when there are fewer.
 */
export function interestsShortfall(
  networks: readonly Network[],
  ticked: readonly number[],
): string | undefined {
  const offered = offeredCategoryIds(networks);
  const required = Math.min(MIN_CATEGORIES_TO_FOLLOW, offered.size);
  const tickedOffered = new Set(ticked.filter((id) => offered.has(id)));
  if (tickedOffered.size >= required) return undefined;
  return `Please select at least ${required} ${required === 1 ? 'category' : 'categories'}`;
}

/** Ticks the category, or unticks it. */
export function toggleTick(ticked: readonly number[], id: number): number[] {
  return ticked.includes(id) ? ticked.filter((other) => other !== id) : [...ticked, id];
}
