/*
 * Checks when a debate counts as ended, how its time line reads, and when a user counts as having
 * voted, with the current time passed in.
 */
import { debateTimeLine, hasVoted, isDebateEnded } from '../debateState';

const NOW = Date.parse('2024-06-15T12:00:00.000Z');
const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();

// The end moment itself still counts as open, and under a minute reads as 1 minute. The ended row
// matches a pattern because the calendar day can differ by time zone.
test.each<[name: string, endedAt: string | null, ended: boolean, line: RegExp]>([
  ['no end', null, false, /^$/],
  ['ending in three days', at(3 * 24 * 3600 * 1000 + 60_000), false, /^Time left: 3 days$/],
  ['ending in half a minute', at(30_000), false, /^Time left: 1 minute$/],
  ['ending this very moment', at(0), false, /^Time left: 1 minute$/],
  ['ended a second ago', at(-1000), true, /^Ended [A-Z][a-z]{2} \d{1,2}, 2024$/],
])('a debate with %s', (_name, endedAt, ended, line) => {
  expect(isDebateEnded({ endedAt }, NOW)).toBe(ended);
  expect(debateTimeLine({ endedAt }, NOW)).toMatch(line);
});

test('an ended debate names its end date', () => {
  // Months count from zero, so 2 is March. The parts are local time, which keeps the expected day
  // at 5 in any zone.
  const endedAt = new Date(2021, 2, 5, 9).toISOString();
  expect(debateTimeLine({ endedAt }, NOW)).toBe('Ended Mar 5, 2021');
});

test.each<[votedSideId: number | null, voted: boolean]>([
  [null, false],
  [0, false],
  [12, true],
])('votedSideId %p means voted: %p', (votedSideId, voted) => {
  expect(hasVoted({ votedSideId })).toBe(voted);
});
