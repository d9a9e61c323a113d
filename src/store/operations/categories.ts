import type { Envelope } from '@/api/envelope';
import {
  fetchCategories as requestCategories,
  type Category,
  type CategoryKind,
} from '@/api/networks';
import { logRequestFailure } from '@/api/transport';
import { receive, type ReceiveAction } from '@/store/slices';
import type { AppDispatch } from '@/store/store';

/** An answer body whose `data` is the category list. */
export type CategoriesAnswer = Pick<Envelope<Category[] | null | undefined>, 'data'>;

/** Stores the categories of an answer body. */
const receiveCategories = (answer: CategoriesAnswer) => receive('categories', answer.data ?? []);

export interface FetchCategoriesOptions {
  /**
   * Asked when the answer arrives: false drops it unstored (the user has chosen another
   * network since), and the completion then holds nothing.
   */
  isWanted?: () => boolean;
}

/** Loads a network's categories; a failure is logged and leaves the list as it was. */
function fetchCategories(
  networkId = 1,
  kind: CategoryKind = 'FEED',
  { isWanted }: FetchCategoriesOptions = {},
) {
  return async (dispatch: AppDispatch): Promise<ReceiveAction<'categories'> | undefined> => {
    try {
      const answer = await requestCategories(networkId, kind);
      if (isWanted && !isWanted()) return undefined;
      return dispatch(receiveCategories(answer));
    } catch (error) {
      logRequestFailure(error);
      return undefined;
    }
  };
}

export const categoriesActions = { fetchCategories, receiveCategories };
