import type { Argument } from '@/api/arguments';
import { buildArgumentBody, type ArgumentBody, type CitationRow } from '@/api/authoring';
import type { Debate, Side } from '@/api/debates';

type DebateSides = Pick<Debate, 'votedSideId' | 'sides'>;

/**
 * The side the user is known to have taken on the debate: the one it says they voted for,
 * else the side recorded as selected when it belongs to this debate. A vote just cast from a
 * card is recorded there before the debate read back knows of it.
 */
export function takenSide(debate: DebateSides, selectedSide: Side | null): Side | undefined {
  if (debate.votedSideId) return debate.sides.find((side) => side.id === debate.votedSideId);
  return selectedSide ? debate.sides.find((side) => side.id === selectedSide.id) : undefined;
}

/** The side a new argument is for: the side taken, else the debate's first side. */
export function argumentSideId(debate: DebateSides, selectedSide: Side | null): number {
  return debate.votedSideId || takenSide(debate, selectedSide)?.id || debate.sides[0]?.id || 0;
}

/** The body the composer sends: a new argument for `argumentSideId`, an edit as it was. */
export function composerArgumentBody(values: {
  text: string;
  citations: readonly CitationRow[];
  debate: Pick<Debate, 'id' | 'votedSideId' | 'sides'>;
  selectedSide: Side | null;
  edit: Pick<Argument, 'debateId' | 'sideId'> | null;
}): ArgumentBody {
  const { debate, selectedSide, ...rest } = values;
  return buildArgumentBody({
    ...rest,
    debate: { ...debate, votedSideId: argumentSideId(debate, selectedSide) },
  });
}

/** The feed with the debate marked as argued by the user, on new copies of that debate only. */
export function markArgued(debates: readonly Debate[], debateId: number): Debate[] {
  return debates.map((debate) =>
    debate.id === debateId ? { ...debate, isArgumented: true } : debate,
  );
}
