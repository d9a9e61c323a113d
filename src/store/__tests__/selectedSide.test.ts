/*
 * Checks that dispatching a received side replaces the one the store was created with, and that
 * the action carries it.
 */
import type { Side } from '@/api/debates';
import { RECEIVE_SELECTED_SIDE, createAppStore } from '@/store';
import { selectedSideActions } from '@/store/operations/selectedSide';

test('the side given replaces the one recorded before, as the very record', () => {
  const first = { id: 1, text: 'Trains', votes: 3, sideColor: '#67BB69', embedColors: '#67BB69' };
  const second: Side = { ...first, id: 2, text: 'Planes' };
  const store = createAppStore({ selectedSide: first });

  const action = store.dispatch(selectedSideActions.receiveSelectedSide(second));

  expect(action).toEqual({ type: RECEIVE_SELECTED_SIDE, selectedSide: second });
  // An equal copy would pass `toEqual` but fails here: the slice must hold the object given.
  expect(store.getState().selectedSide).toBe(second);
});
