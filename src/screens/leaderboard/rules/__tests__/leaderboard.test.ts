/*
 * Checks the pure rules behind the leaderboard with tables of inputs and results, without
 * rendering or storage. The edge cases matter most: an empty board, nobody signed in, an unknown
 * stored week and an index beyond the sheet.
 */
import type { LeaderboardEntry } from '@/api/leaderboard';
import {
  isOwnEntry,
  needsOwnRow,
  playersCountLine,
  storedWeek,
  weekLabel,
  weekOfChoice,
} from '../leaderboard';

/**
 * The id and points are fillers; the rules tested here compare user names only.
 */
const player = (username: string): LeaderboardEntry => ({
  player_info: { id: username.length, username },
  player_points: 10,
});

test.each([
  [42, 'lastweek', '42 people played'],
  [42, 'currentweek', '42 people playing'],
  [1, 'lastweek', '1 people played'],
  [0, 'currentweek', '0 people playing'],
] as const)('%i players in %s read "%s"', (count, week, line) => {
  expect(playersCountLine(count, week)).toBe(line);
});

test.each([
  [[], 'ada', true],
  [[player('bob'), player('cy')], 'ada', true],
  [[player('bob'), player('ada')], 'ada', false],
  // A display name that happens to match counts for nothing: only the user name does.
  [[player('Ada')], 'ada', true],
  [[player('bob')], undefined, false],
] as const)('entries %j with %s signed in need the own row: %s', (entries, username, needed) => {
  expect(needsOwnRow(entries, username)).toBe(needed);
});

test('the own entry is the one with the signed-in user name', () => {
  expect(isOwnEntry(player('ada'), 'ada')).toBe(true);
  expect(isOwnEntry(player('ada'), 'bob')).toBe(false);
  // With nobody signed in no entry is the own one, not even one with an empty name.
  expect(isOwnEntry(player(''), undefined)).toBe(false);
});

// The sheet has no entry 2; the row shows that every index but 0 falls to the current week.
test.each([
  [0, 'lastweek'],
  [1, 'currentweek'],
  [2, 'currentweek'],
] as const)('sheet entry %i stores %s', (index, week) => {
  expect(weekOfChoice(index)).toBe(week);
});

test.each([
  ['lastweek', 'lastweek', 'Last Week'],
  ['currentweek', 'currentweek', 'Current Week'],
  [null, undefined, undefined],
  ['yesterday', undefined, undefined],
] as const)('stored %s reads as %s', (value, week, label) => {
  expect(storedWeek(value)).toBe(week);
  // Unknown values give no week, so there is no label to check.
  if (week) expect(weekLabel(week)).toBe(label);
});
