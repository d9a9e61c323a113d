import { useCallback, useRef, useState } from 'react';
import { fetchLeaderboard, type LeaderboardEntry, type LeaderboardWeek } from '@/api/leaderboard';
import { GENERAL_ERROR_TEXT } from '@/api/errors';
import { logRequestFailure } from '@/api/transport';
import { readKey, storeKey, USER_LEADERBOARD_SELECTED_WEEK } from '@/storage';
import { DEFAULT_WEEK, storedWeek, weekOfChoice } from '../rules/leaderboard';

export interface Board {
  entries: LeaderboardEntry[];
  playersCount: number;
  pointsToday: number;
  pointsTotal: number;
}

const EMPTY_BOARD: Board = { entries: [], playersCount: 0, pointsToday: 0, pointsTotal: 0 };

/**
 * The board of the chosen week. Each load reads the stored week first, so a choice made
 * on an earlier run holds. A failed load keeps what was shown and says so; the loading
 * layer and the refresh indicator end with every request. When loads overlap, only the
 * latest one is shown.
 */
export function useLeaderboard() {
  const [board, setBoard] = useState<Board>(EMPTY_BOARD);
  const [week, setWeek] = useState<LeaderboardWeek>(DEFAULT_WEEK);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string>();
  const weekNow = useRef(week);
  const latest = useRef(0);

  const load = useCallback(async () => {
    const ticket = ++latest.current;
    setLoading(true);
    try {
      const stored = storedWeek(await readKey(USER_LEADERBOARD_SELECTED_WEEK));
      const asked = stored ?? weekNow.current;
      if (stored) {
        weekNow.current = stored;
        setWeek(stored);
      }
      const answer = await fetchLeaderboard(asked);
      if (ticket !== latest.current) return;
      setBoard({
        entries: answer.data.players,
        playersCount: answer.data.players_count,
        pointsToday: answer.todayPoints,
        pointsTotal: answer.totalPoints,
      });
      setError(undefined);
    } catch (failure) {
      logRequestFailure(failure);
      if (ticket === latest.current) setError(GENERAL_ERROR_TEXT);
    } finally {
      if (ticket === latest.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  /** A choice from the week sheet, by its index; the sheet closed without one changes nothing. */
  const onChooseWeek = useCallback(
    async (index: number | undefined) => {
      if (index === undefined) return;
      await storeKey(USER_LEADERBOARD_SELECTED_WEEK, weekOfChoice(index));
      await load();
    },
    [load],
  );

  const clearError = useCallback(() => setError(undefined), []);

  return { board, week, loading, refreshing, error, load, onRefresh, onChooseWeek, clearError };
}
