/*
 * Pins a side's vote share both as a number and as one-decimal text, including the zero cases: no
 * votes at all prints a bare "0", while a side with none of 5 votes prints "0.0".
 */
import { votePercentage, votePercentageText } from '../percentages';

describe('votePercentageText', () => {
  test.each<[sideVotes: number, totalVotes: number, text: string]>([
    [1, 3, '33.3'],
    [2, 3, '66.7'],
    [3, 3, '100.0'],
    [0, 5, '0.0'],
    [0, 0, '0'],
    [1, 16, '6.3'],
    [1, 8, '12.5'],
    [3, 16, '18.8'],
    [1, 2000, '0.1'],
    [1, 40000, '0.0'],
  ])('%i of %i votes reads %s', (sideVotes, totalVotes, text) => {
    expect(votePercentageText(sideVotes, totalVotes)).toBe(text);
  });
});

describe('votePercentage', () => {
  test.each<[sideVotes: number, totalVotes: number, share: number]>([
    [1, 4, 25],
    [3, 3, 100],
    [0, 5, 0],
    [0, 0, 0],
  ])('%i of %i votes is %d %', (sideVotes, totalVotes, share) => {
    expect(votePercentage(sideVotes, totalVotes)).toBe(share);
  });
});
