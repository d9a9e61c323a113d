import type { Side } from '@/api/debates';
import { receive, type ReceiveAction } from '@/store/slices';

/** Records the side a card or the argument composer last chose; no screen reads it. */
function receiveSelectedSide(selectedSide: Side): ReceiveAction<'selectedSide'> {
  return receive('selectedSide', selectedSide);
}

export const selectedSideActions = { receiveSelectedSide };
