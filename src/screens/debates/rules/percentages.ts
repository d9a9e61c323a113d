/**
 * A side's share of a debate's votes, in percent. Without any vote the share is not a
 * number; it is reported as 0 so a bar can be drawn from it.
 */
export function votePercentage(sideVotes: number, totalVotes: number): number {
  const share = (sideVotes / totalVotes) * 100;
  return Number.isFinite(share) ? share : 0;
}

/**
 * The share as the card prints it, before the "%": one decimal, a half rounding up (6.25
 * reads 6.3), and a bare "0" when there are no votes to share.
 */
export function votePercentageText(sideVotes: number, totalVotes: number): string {
  const share = (sideVotes / totalVotes) * 100;
  // toFixed rounds the exact double, so a true half such as 6.25 goes up.
  return Number.isFinite(share) ? share.toFixed(1) : '0';
}
