import type { Debate } from '@/api/debates';
import { buildFeedQuery } from '@/api/feedQuery';
import { fetchFeedPage, prefetchFeedPage } from '@/api/feeds';
import { logRequestFailure } from '@/api/transport';
import { getDeviceId } from '@/platform';
import { readUserSettings, storeUserSettings } from '@/storage';
import { receive, type ReceiveAction } from '@/store/slices';
import type { AppDispatch } from '@/store/store';

export interface FetchDebatesOptions {
  /**
   * Asked when the page arrives: false drops it unstored (the user has moved on to another
   * choice), and the completion then holds nothing.
   */
  isWanted?: () => boolean;
}

/** The feed query for a page, from the settings and the device as they are now. */
async function feedQueryNow(page: number, searchText: string, networkId: number) {
  const [settings, deviceId] = await Promise.all([readUserSettings(), getDeviceId()]);
  return buildFeedQuery({ page, deviceId, networkId, searchText }, settings);
}

/** Every launch opens the home feed on Trending without a filter, whatever was chosen before. */
export async function storeLaunchFeedSettings(): Promise<void> {
  await storeUserSettings('selectedCategory', 'popular');
  await storeUserSettings('selectedFilter', '');
}

/**
 * Asks for the launch feed's first page while start-up still shows the loading view; the
 * home feed's first `fetchDebates` then takes that answer instead of asking again. An answer
 * that arrives while `stillCovered()` holds is stored at once, so the home feed, drawn beneath
 * the loading view, has its first cards when that view lifts. Later the home feed's own
 * choices decide what the list holds.
 */
export async function prefetchLaunchFeed(
  dispatch?: AppDispatch,
  stillCovered: () => boolean = () => false,
): Promise<void> {
  await storeLaunchFeedSettings();
  const page = await prefetchFeedPage(await feedQueryNow(1, '', 0));
  if (page && dispatch && stillCovered()) dispatch(receive('debates', page));
}

/**
 * Loads a page of the home feed and stores the list given followed by that page. The
 * category and filter are the settings stored when the request leaves. A failure is logged
 * and leaves the feed as it was; the completion then holds nothing.
 */
function fetchDebates(
  earlier: readonly Debate[] = [],
  page = 1,
  searchText = '',
  networkId = 0,
  { isWanted }: FetchDebatesOptions = {},
) {
  return async (dispatch: AppDispatch): Promise<ReceiveAction<'debates'> | undefined> => {
    try {
      const received = await fetchFeedPage(await feedQueryNow(page, searchText, networkId));
      if (isWanted && !isWanted()) return undefined;
      return dispatch(receive('debates', [...earlier, ...received]));
    } catch (error) {
      logRequestFailure(error);
      return undefined;
    }
  };
}

const receiveDebates = (debates: Debate[]) => receive('debates', debates);

export const debatesActions = { fetchDebates, receiveDebates };
