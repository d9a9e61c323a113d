import type { Debate } from '@/api/debates';
import { buildFeedQuery } from '@/api/feedQuery';
import { fetchFeedPage } from '@/api/feeds';
import { logRequestFailure } from '@/api/transport';
import { getDeviceId } from '@/platform';
import { readUserSettings } from '@/storage';
import { receive, type ReceiveAction } from '@/store/slices';
import type { AppDispatch } from '@/store/store';

export interface FetchDebatesOptions {
  /**
   * Asked when the page arrives: false drops it unstored (the user has moved on to another
   * choice), and the completion then holds nothing.
   */
  isWanted?: () => boolean;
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
      const [settings, deviceId] = await Promise.all([readUserSettings(), getDeviceId()]);
      const query = buildFeedQuery({ page, deviceId, networkId, searchText }, settings);
      const received = await fetchFeedPage(query);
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
