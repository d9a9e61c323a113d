import { memo, useDeferredValue, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Citation, Debate } from '@/api/debates';
import type { Network } from '@/api/networks';
import { selectListedDebate, useAppSelector, type DebateListSlice } from '@/store';
import { palette } from '@/ui';
import { drawInTurn } from '@/ui/lists/oneRowPerFrame';
import { DebateCard, type DebateCardHandlers } from './DebateCard';

export type DebateRowProps = DebateCardHandlers & {
  id: number;
  /** The stored list the row reads its debate from. */
  slice?: DebateListSlice;
  /** The debate itself, for a list the host keeps (search results); wins over `slice`. */
  debate?: Debate;
  networkOf: ReadonlyMap<number, Network>;
  descriptionKey: number;
  citations?: readonly Citation[];
  /**
   * Whether the list is being flung. A row it adds meanwhile takes its place as an empty card
   * at once and draws its card in its turn, one row a frame, so the fling keeps its pace.
   */
  flung?: { readonly current: boolean };
};

/**
 * One card of a debate list. It reads its own record from the store by id, so a change to
 * one debate (a vote, a bookmark) draws that card and its copies in other lists, not the
 * list and not the other cards. The card follows changes to its record as a deferred value:
 * the tap that changed it is answered in the next frame, and the card is drawn again after
 * it, in slices the browser can paint between.
 */
export const DebateRow = memo(function DebateRow({
  id,
  slice,
  debate: given,
  networkOf,
  flung,
  ...card
}: DebateRowProps) {
  const stored = useAppSelector((state) =>
    slice && !given ? selectListedDebate(state, slice, id) : undefined,
  );
  const current = given ?? stored;
  const deferred = useDeferredValue(current);
  // Another debate in this row (a new feed) shows at once; only its own changes wait.
  const debate = deferred?.id === current?.id ? deferred : current;
  const [drawn, setDrawn] = useState(() => flung?.current !== true);
  useEffect(() => (drawn ? undefined : drawInTurn(() => setDrawn(true))), [drawn]);
  if (!drawn) return <View style={styles.pending} testID={`debate-pending-${id}`} />;
  if (!debate) return null;
  return <DebateCard {...card} debate={debate} network={networkOf.get(debate.clientId)} />;
});

const styles = StyleSheet.create({
  // About a card's height, so the list's guess of what lies ahead hardly moves once drawn.
  pending: { height: 400, marginBottom: 10, backgroundColor: palette.WHITE },
});
