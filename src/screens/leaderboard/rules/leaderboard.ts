import type { LeaderboardEntry, LeaderboardWeek } from '@/api/leaderboard';

/** The week sheet's entries, in order: the first is last week, the second the current one. */
export const WEEK_OPTIONS = ['Last Week', 'Current Week'] as const;

/** Shown before any week was chosen, and stored for every choice but the first. */
export const DEFAULT_WEEK: LeaderboardWeek = 'currentweek';

/** What the week selector reads for a week. */
export function weekLabel(week: LeaderboardWeek): (typeof WEEK_OPTIONS)[number] {
  return week === 'lastweek' ? 'Last Week' : 'Current Week';
}

/** The week stored for the sheet entry chosen (by its index). */
export function weekOfChoice(index: number): LeaderboardWeek {
  return index === 0 ? 'lastweek' : 'currentweek';
}

/** A stored week, or undefined when nothing (or something unknown) is stored. */
export function storedWeek(value: string | null | undefined): LeaderboardWeek | undefined {
  return value === 'lastweek' || value === 'currentweek' ? value : undefined;
}

/** The line under the board, e.g. "42 people playing" (this week) or "42 people played". */
export function playersCountLine(count: number, week: LeaderboardWeek): string {
  return `${count} people ${week === 'lastweek' ? 'played' : 'playing'}`;
}

/** Whether an entry is the signed-in user's own; players are told apart by user name. */
export function isOwnEntry(entry: LeaderboardEntry, username: string | undefined): boolean {
  return !!username && entry.player_info.username === username;
}

/** The own row "-" with 0 points is added when the signed-in user is not among the players. */
export function needsOwnRow(
  entries: readonly LeaderboardEntry[],
  username: string | undefined,
): boolean {
  return !!username && !entries.some((entry) => isOwnEntry(entry, username));
}
