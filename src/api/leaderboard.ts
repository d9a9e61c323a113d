import { call } from './envelope';
import type { ImageSet, Role } from './users';

/** The week a leaderboard is for. */
export type LeaderboardWeek = 'currentweek' | 'lastweek';

/** One player of the weekly leaderboard. */
export interface LeaderboardEntry {
  player_info: {
    id: number;
    username: string;
    avatarObject?: ImageSet | null;
    statusColor?: string | null;
    checkmarkColor?: string | null;
    roles?: Role[];
    lastweekWinner?: boolean;
    mainLeaderboardWinner?: boolean;
  };
  player_points: number;
}

/** The board of a week and the signed-in user's own points. */
export interface Leaderboard {
  data: {
    /** Everyone who played that week, also those beyond the listed players. */
    players_count: number;
    /** In rank order, as received. */
    players: LeaderboardEntry[];
  };
  todayPoints: number;
  totalPoints: number;
}

/** The leaderboard of the selected network for a week. */
export async function fetchLeaderboard(week: LeaderboardWeek): Promise<Leaderboard> {
  const answer = await call<Leaderboard>({
    method: 'GET',
    path: '/leaderboard',
    query: { type: week },
  });
  return answer.data;
}
