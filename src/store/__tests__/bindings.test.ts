import { bindOperationGroups, createAppStore, RECEIVE_DEBATES } from '@/store';
import type { Debate } from '@/api/debates';

test('bound groups dispatch records and deferred operations alike', async () => {
  const store = createAppStore();
  const { debatesActions, selectedSideActions } = bindOperationGroups(store.dispatch);
  const list = [{ id: 7, thesis: 'Bound?' }] as Debate[];
  const action = debatesActions.receiveDebates(list);
  expect(action).toMatchObject({ type: RECEIVE_DEBATES });
  expect(store.getState().debates.map((debate) => debate.id)).toEqual([7]);
  selectedSideActions.receiveSelectedSide({
    id: 3,
    text: 'Yes',
    votes: 1,
    sideColor: '#67BB69',
    embedColors: '#67BB69',
  });
  expect(store.getState().selectedSide?.id).toBe(3);
  // A deferred operation yields its completion: a promise.
  const pending = debatesActions.fetchDebates([], 1);
  expect(pending).toBeInstanceOf(Promise);
  await pending.catch(() => undefined);
});
