import type { UserSettings } from '@/storage';

/** Debates per page of the home feed. */
export const FEED_PAGE_SIZE = 20;

export interface FeedQueryInput {
  /** The page wanted, from 1. */
  page: number;
  deviceId: string;
  /** The selected network's id; 0 (or none) for no network. */
  networkId?: number;
  searchText?: string;
}

/** The feed's query members, in the order they are sent. */
export type FeedQuery = Record<string, string | number>;

// The settings come from storage as they were written; anything but a text or a number
// reads as not set.
function settingText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The home feed's query: the page and device, the network when one is selected, the order
 * or category from `selectedCategory` ("myfeed" and the empty text are the server's default
 * feed), the state filter and the trimmed search text when they are not empty.
 */
export function buildFeedQuery(input: FeedQueryInput, settings: UserSettings): FeedQuery {
  const query: FeedQuery = {
    perPage: FEED_PAGE_SIZE,
    pageNumber: input.page,
    deviceId: input.deviceId,
  };
  if (input.networkId) query.clientId = input.networkId;

  const category = settings.selectedCategory === undefined ? 'myfeed' : settings.selectedCategory;
  const categoryText = settingText(category);
  if (categoryText === 'popular') query.type = 'POPULAR';
  else if (categoryText !== '' && categoryText !== 'myfeed') query['srch_cats[]'] = category;

  const filter = settingText(settings.selectedFilter);
  if (filter !== '') query.filter = filter;

  const searchText = (input.searchText ?? '').trim();
  if (searchText !== '') query.searchText = searchText;
  return query;
}
