/*
 * Builds complete sides and debates for tests from a few values. A debate makes its own two sides
 * unless the caller gives some, and its vote total is summed from whichever sides it ends up with.
 */
import type { Debate, Side } from '@/api/debates';

export const makeSide = (id: number, text: string, votes = 0): Side => ({
  id,
  text,
  votes,
  sideColor: '#67BB69',
  embedColors: '',
});

const DAY = 24 * 60 * 60 * 1000;

export function makeDebate(id: number, extra: Partial<Debate> = {}): Debate {
  // Side ids derive from the debate's: debate 3 gets 31 and 32.
  const sides = extra.sides ?? [makeSide(id * 10 + 1, ' Yes '), makeSide(id * 10 + 2, 'No')];
  // extra is spread last, so a votes given there wins over the sum.
  return {
    id,
    thesis: `Thesis ${id}`,
    background: null,
    backgroundImageObject: null,
    backgroundImage: '',
    startedAt: new Date(Date.now() - DAY).toISOString(),
    endedAt: new Date(Date.now() + 3 * DAY + 60_000).toISOString(),
    sides,
    votes: sides.reduce((sum, side) => sum + side.votes, 0),
    votedSideId: null,
    allowedToVote: true,
    isArgumented: false,
    isFollowed: false,
    isFireDebate: false,
    isClosed: false,
    arguments: 0,
    comments: 0,
    citationsCount: 0,
    user: { id: 7, username: 'ada', name: 'Ada' },
    userId: 7,
    clientId: 1,
    categories: [],
    twitterUrl: `https://talvo.example/debate/${id}`,
    ...extra,
  };
}
