/*
 * Checks how votes and bookmarks change the copies of a debate held in three lists. The cases
 * share one debate and look at the resulting records as well as the `changed` flags. Identity
 * counts as much as values: a record that needs no update must come back as the same object, and
 * one shared by two lists must still be shared afterwards.
 */
import { makeDebate, makeSide } from '../../__tests__/support/debates';
import {
  flipBookmark,
  raiseVote,
  takeBackVote,
  updateCopies,
  withVote,
  withoutVote,
} from '../cardUpdates';

/**
 * Used by every case, so an update that mutated it would upset the cases after it.
 */
const debate = makeDebate(1, { sides: [makeSide(11, 'Yes', 1), makeSide(12, 'No', 0)] });

describe('card updates', () => {
  test('a vote raises the debate and its side on a new copy', () => {
    const voted = withVote(debate, 12);
    expect(voted).not.toBe(debate);
    expect(voted).toMatchObject({ votedSideId: 12, votes: 2 });
    // Side 12 goes from 0 to 1 while side 11 keeps its 1.
    expect(voted.sides.map((side) => side.votes)).toEqual([1, 1]);
    expect(debate.votes).toBe(1);
    expect(withoutVote(voted, 12)).toMatchObject({ votedSideId: null, votes: 1 });
  });

  test('a shared record is raised once, a separate copy once, other debates not at all', () => {
    const other = makeDebate(2);
    // Equal in content but a different object, so it has to be raised on its own. All three
    // entries end at 2 votes; a shared record raised once per list would reach 3.
    const copy = { ...debate };
    const { copies, changed } = raiseVote(
      { debates: [debate, other], bookmarkedDebates: [debate], userDebates: [copy] },
      1,
      11,
    );
    expect(copies.debates[0]).toBe(copies.bookmarkedDebates[0]);
    expect(copies.debates[0]?.votes).toBe(2);
    expect(copies.userDebates[0]?.votes).toBe(2);
    expect(copies.debates[1]).toBe(other);
    expect(changed).toEqual({ debates: true, bookmarkedDebates: true, userDebates: true });
  });

  test('a copy already voted on is not raised again, and only raised copies are taken back', () => {
    // This copy already carries a vote for side 12, so a vote for 11 must leave it alone.
    const votedElsewhere = { ...debate, votedSideId: 12 };
    const raised = raiseVote(
      { debates: [debate], bookmarkedDebates: [votedElsewhere], userDebates: [] },
      1,
      11,
    );
    expect(raised.copies.bookmarkedDebates[0]).toBe(votedElsewhere);
    expect(raised.changed.userDebates).toBe(false);

    // Only the copy marked with side 11 goes from 2 votes back to 1; the one marked 12 is returned
    // untouched.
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
    // After the first flip both copies are bookmarked, so asking for false brings both back.
    const back = flipBookmark(flipped.copies, 1, false);
    expect(back.copies.debates[0]?.isFollowed).toBe(false);
    expect(back.copies.bookmarkedDebates[0]?.isFollowed).toBe(false);
  });
  test.each([
    ['a side with votes', 11, 0, [0, 0]],
    ['a side without votes stays at none', 12, 0, [1, 0]],
  ])('taking back a vote for %s', (_case, sideId, votes, sides) => {
    // The total starts at 1 and drops to 0 in both rows. Side 11 goes from 1 to 0, while side 12
    // is already at 0 and must not go negative.
    const back = withoutVote(debate, sideId);
    expect(back.votes).toBe(votes);
    expect(back.sides.map((side) => side.votes)).toEqual(sides);
    // The debate's total has the same floor of zero.
    expect(withoutVote({ ...debate, votes: 0 }, sideId).votes).toBe(0);
  });

  test.each([
    ['flips every copy without a state to reach', undefined, [true, false]],
    ['to true flips only the copies not bookmarked', true, [true, true]],
    ['to false flips only the copies bookmarked', false, [false, false]],
  ])('a bookmark %s', (_case, to, expected) => {
    // The two lists start in opposite states, so a given target finds one copy already there.
    const followed = { ...debate, isFollowed: true };
    const { copies, changed } = flipBookmark(
      { debates: [debate], bookmarkedDebates: [followed], userDebates: [] },
      1,
      to,
    );
    expect([copies.debates[0]?.isFollowed, copies.bookmarkedDebates[0]?.isFollowed]).toEqual(
      expected,
    );
    // A list is flagged only when one of its copies flipped: a target of true leaves the
    // bookmarked copy alone, false leaves the other, and no target flips both.
    expect(changed.debates).toBe(to !== false);
    expect(changed.bookmarkedDebates).toBe(to !== true);
  });

  test('without a condition every copy of the debate is updated', () => {
    // The second copy carries a vote, which must not keep it from being updated.
    const { copies } = updateCopies(
      { debates: [debate], bookmarkedDebates: [{ ...debate, votedSideId: 11 }], userDebates: [] },
      1,
      (one) => ({ ...one, thesis: 'Changed' }),
    );
    expect([copies.debates[0]?.thesis, copies.bookmarkedDebates[0]?.thesis]).toEqual([
      'Changed',
      'Changed',
    ]);
  });
});
