/*
 * Checks the pure vote and bookmark updates on debate records held in three lists. Besides the
 * numbers, the tests pin object identity: a changed record is a new object, an untouched one keeps
 * its reference, and a record shared by two lists stays shared. Raised copies are fed back into
 * the undo functions, as happens after a refusal.
 */
import { makeDebate, makeSide } from '../../__tests__/support/debates';
import { flipBookmark, raiseVote, takeBackVote, withVote, withoutVote } from '../cardUpdates';

/**
 * One vote in total, on side 11, so a vote for 12 must give 2 in total and a 1–1 split.
 */
const debate = makeDebate(1, { sides: [makeSide(11, 'Yes', 1), makeSide(12, 'No', 0)] });

describe('card updates', () => {
  test('a vote raises the debate and its side on a new copy', () => {
    const voted = withVote(debate, 12);
    expect(voted).not.toBe(debate);
    expect(voted).toMatchObject({ votedSideId: 12, votes: 2 });
    expect(voted.sides.map((side) => side.votes)).toEqual([1, 1]);
    // The source record must stay as it was, since lists and slices may still point to it.
    expect(debate.votes).toBe(1);
    expect(withoutVote(voted, 12)).toMatchObject({ votedSideId: null, votes: 1 });
  });

  test('a shared record is raised once, a separate copy once, other debates not at all', () => {
    const other = makeDebate(2);
    // Equal in content but a separate object, so it has to be raised on its own.
    const copy = { ...debate };
    const { copies, changed } = raiseVote(
      { debates: [debate, other], bookmarkedDebates: [debate], userDebates: [copy] },
      1,
      11,
    );
    expect(copies.debates[0]).toBe(copies.bookmarkedDebates[0]);
    // Two lists hold this record, yet its votes go from 1 to 2, not 3.
    expect(copies.debates[0]?.votes).toBe(2);
    expect(copies.userDebates[0]?.votes).toBe(2);
    expect(copies.debates[1]).toBe(other);
    expect(changed).toEqual({ debates: true, bookmarkedDebates: true, userDebates: true });
  });

  test('a copy already voted on is not raised again, and only raised copies are taken back', () => {
    // This copy already carries a vote for 12, so neither raising nor taking back a vote for 11
    // may touch it.
    const votedElsewhere = { ...debate, votedSideId: 12 };
    const raised = raiseVote(
      { debates: [debate], bookmarkedDebates: [votedElsewhere], userDebates: [] },
      1,
      11,
    );
    expect(raised.copies.bookmarkedDebates[0]).toBe(votedElsewhere);
    // An empty list has nothing to raise, so it is reported as unchanged.
    expect(raised.changed.userDebates).toBe(false);

    const back = takeBackVote(raised.copies, 1, 11);
    expect(back.copies.debates[0]).toMatchObject({ votedSideId: null, votes: 1 });
    expect(back.copies.bookmarkedDebates[0]).toBe(votedElsewhere);
  });

  test('a failed bookmark flips back only the copies it changed', () => {
    const flipped = flipBookmark(
      { debates: [debate], bookmarkedDebates: [{ ...debate }], userDebates: [] },
      1,
    );
    expect(flipped.copies.debates[0]?.isFollowed).toBe(true);
    // The explicit false sets the direction of the flip, and both copies end up unfollowed.
    const back = flipBookmark(flipped.copies, 1, false);
    expect(back.copies.debates[0]?.isFollowed).toBe(false);
    expect(back.copies.bookmarkedDebates[0]?.isFollowed).toBe(false);
  });
});
