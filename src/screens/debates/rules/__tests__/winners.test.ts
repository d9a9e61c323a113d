/*
 * Pins the two notions of a winner: every side that equals the maximum once a debate has ended,
 * and the single side a debate opens on, which is undefined when nobody voted.
 */
import { isWinningSide, leadingSide, maximumVotes } from '../winners';

/**
 * A side's id is its position, so `sides(2, 9, 4)` has ids 0 to 2 and leader 1 is the side with 9
 * votes. In a tie the lower id leads.
 */
const sides = (...votes: number[]) => votes.map((count, id) => ({ id, votes: count }));

describe('maximumVotes', () => {
  test.each<[votes: number[], most: number]>([
    [[], 0],
    [[0, 0], 0],
    [[3, 7, 2], 7],
    [[4, 4], 4],
  ])('of %p is %i', (votes, most) => {
    expect(maximumVotes(sides(...votes))).toBe(most);
  });
});

describe('isWinningSide', () => {
  test.each<[name: string, votes: number[], ended: boolean, winners: boolean[]]>([
    ['an open debate has none', [5, 1], false, [false, false]],
    ['an ended debate has its leader', [5, 1], true, [true, false]],
    ['a tie has every leader', [3, 3, 1], true, [true, true, false]],
    ['no votes at all makes every side one', [0, 0, 0], true, [true, true, true]],
  ])('%s', (_name, votes, ended, winners) => {
    const all = sides(...votes);
    expect(all.map((side) => isWinningSide(side, all, ended))).toEqual(winners);
  });
});

describe('leadingSide', () => {
  test.each<[votes: number[], leader: number | undefined]>([
    [[2, 9, 4], 1],
    [[6, 6, 1], 0],
    [[1, 6, 6], 1],
    [[0, 0], undefined],
    [[], undefined],
  ])('of %p is side %p', (votes, leader) => {
    expect(leadingSide(sides(...votes))?.id).toBe(leader);
  });
});
