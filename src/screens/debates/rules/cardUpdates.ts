import type { Debate } from '@/api/debates';

/** The copy of a debate after the user voted for `sideId`: the debate and that side gain one vote. */
export function withVote(debate: Debate, sideId: number): Debate {
  return {
    ...debate,
    votedSideId: sideId,
    votes: debate.votes + 1,
    sides: debate.sides.map((side) =>
      side.id === sideId ? { ...side, votes: side.votes + 1 } : side,
    ),
  };
}

/** The copy of a debate whose vote for `sideId` the server refused: the raise taken back. */
export function withoutVote(debate: Debate, sideId: number): Debate {
  return {
    ...debate,
    votedSideId: null,
    votes: Math.max(0, debate.votes - 1),
    sides: debate.sides.map((side) =>
      side.id === sideId ? { ...side, votes: Math.max(0, side.votes - 1) } : side,
    ),
  };
}

export function withBookmarkFlipped(debate: Debate): Debate {
  return { ...debate, isFollowed: !debate.isFollowed };
}

/** The three lists that hold their own copies of a debate. */
export interface DebateCopies {
  debates: Debate[];
  bookmarkedDebates: Debate[];
  userDebates: Debate[];
}

export interface CopiesUpdate {
  copies: DebateCopies;
  /** Whether any list changed; an unchanged one is the very list given. */
  changed: { [K in keyof DebateCopies]: boolean };
}

/**
 * Applies `update` to every record of the lists with `debateId` that `applies` accepts. A
 * record held by several lists is updated once and the same new record goes to each of them,
 * so no copy is counted twice.
 */
export function updateCopies(
  copies: DebateCopies,
  debateId: number,
  update: (debate: Debate) => Debate,
  applies: (debate: Debate) => boolean = () => true,
): CopiesUpdate {
  const updated = new Map<Debate, Debate>();
  const inList = (list: Debate[]): [Debate[], boolean] => {
    let changed = false;
    const next = list.map((debate) => {
      if (debate.id !== debateId) return debate;
      const known = updated.get(debate);
      if (known) {
        changed = true;
        return known;
      }
      if (!applies(debate)) return debate;
      const fresh = update(debate);
      updated.set(debate, fresh);
      changed = true;
      return fresh;
    });
    return [changed ? next : list, changed];
  };
  const [debates, debatesChanged] = inList(copies.debates);
  const [bookmarkedDebates, bookmarkedChanged] = inList(copies.bookmarkedDebates);
  const [userDebates, userDebatesChanged] = inList(copies.userDebates);
  return {
    copies: { debates, bookmarkedDebates, userDebates },
    changed: {
      debates: debatesChanged,
      bookmarkedDebates: bookmarkedChanged,
      userDebates: userDebatesChanged,
    },
  };
}

/** Raises every copy not yet voted on. */
export function raiseVote(copies: DebateCopies, debateId: number, sideId: number): CopiesUpdate {
  return updateCopies(
    copies,
    debateId,
    (debate) => withVote(debate, sideId),
    (debate) => !debate.votedSideId,
  );
}

/** Takes a refused vote back from every copy that still shows it. */
export function takeBackVote(copies: DebateCopies, debateId: number, sideId: number): CopiesUpdate {
  return updateCopies(
    copies,
    debateId,
    (debate) => withoutVote(debate, sideId),
    (debate) => debate.votedSideId === sideId,
  );
}

/** Flips the bookmark of every copy; `to` limits it to copies not already in that state. */
export function flipBookmark(copies: DebateCopies, debateId: number, to?: boolean): CopiesUpdate {
  return updateCopies(
    copies,
    debateId,
    withBookmarkFlipped,
    (debate) => to === undefined || debate.isFollowed !== to,
  );
}
