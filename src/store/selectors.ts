import { createSelector } from 'reselect';
import type { Debate } from '@/api/debates';
import type { AppState } from './slices';

/** The slices that hold lists of debates shown as cards. */
export type DebateListSlice = 'debates' | 'bookmarkedDebates' | 'userDebates';

const idsOf = (list: readonly Debate[]) => list.map((debate) => debate.id);
const byId = (list: readonly Debate[]) => new Map(list.map((debate) => [debate.id, debate]));

// One of each per slice, made again only when that slice is replaced.
const IDS = {
  debates: createSelector([(state: AppState) => state.debates], idsOf),
  bookmarkedDebates: createSelector([(state: AppState) => state.bookmarkedDebates], idsOf),
  userDebates: createSelector([(state: AppState) => state.userDebates], idsOf),
};
const BY_ID = {
  debates: createSelector([(state: AppState) => state.debates], byId),
  bookmarkedDebates: createSelector([(state: AppState) => state.bookmarkedDebates], byId),
  userDebates: createSelector([(state: AppState) => state.userDebates], byId),
};

/**
 * The ids of a list, in order. Read with `shallowEqual`, a vote (which replaces one record)
 * leaves them equal, so the list is not drawn again; only the card reading that record is.
 */
export function selectDebateIds(state: AppState, slice: DebateListSlice): number[] {
  return IDS[slice](state);
}

/** The record of a list with this id, as the card showing it reads it. */
export function selectListedDebate(
  state: AppState,
  slice: DebateListSlice,
  id: number,
): Debate | undefined {
  return BY_ID[slice](state).get(id);
}
