import type { Side } from '@/api/debates';

type Counted = Pick<Side, 'votes'>;

/** The largest vote count among the sides; 0 without sides. */
export function maximumVotes(sides: readonly Counted[]): number {
  return sides.reduce((most, side) => Math.max(most, side.votes), 0);
}

/**
 * Whether a side's bar is drawn as a winner's: only once the debate has ended, for every
 * side whose votes equal the maximum, so a tie (or no votes at all) has several winners.
 */
export function isWinningSide(side: Counted, sides: readonly Counted[], ended: boolean): boolean {
  return ended && side.votes === maximumVotes(sides);
}

/**
 * The side an ended debate opens on: the first, in the debate's order, with the most votes.
 * None when nobody voted.
 */
export function leadingSide<S extends Counted>(sides: readonly S[]): S | undefined {
  const most = maximumVotes(sides);
  if (most <= 0) return undefined;
  return sides.find((side) => side.votes === most);
}
