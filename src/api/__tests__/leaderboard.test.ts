/** @jest-environment node */
import type { InternalAxiosRequestConfig } from 'axios';
import { fetchLeaderboard, type LeaderboardWeek } from '@/api/leaderboard';
import { http } from '@/api/transport';
import { startReferenceServer, type ReferenceServer } from './support/referenceServer';

let server: ReferenceServer;

/**
 * Runs send while a request interceptor notes each method and URL. The base URL is cut off because
 * the server's port differs from run to run. The interceptor is ejected even when send rejects, as
 * http is shared and would otherwise go on recording.
 */
async function sentUrls<T>(send: () => Promise<T>): Promise<{ urls: string[]; answer: T }> {
  const urls: string[] = [];
  const id = http.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    urls.push(
      `${(config.method ?? '').toUpperCase()} ` +
        http.getUri({ url: config.url, params: config.params }).replace(server.baseUrl, ''),
    );
    return config;
  });
  try {
    return { answer: await send(), urls };
  } finally {
    http.interceptors.request.eject(id);
  }
}

beforeAll(async () => {
  server = await startReferenceServer();
});

afterAll(() => server.close());

test.each<LeaderboardWeek>(['currentweek', 'lastweek'])(
  'the %s board lists its players in rank order with the user’s own points',
  async (week) => {
    // Signing in happens outside sentUrls, so its POST is not among the recorded URLs.
    await server.signInAs('demo');

    const { urls, answer } = await sentUrls(() => fetchLeaderboard(week));

    expect(urls).toEqual([`GET /leaderboard?type=${week}`]);
    expect(answer).toEqual({
      data: { players_count: expect.any(Number), players: expect.any(Array) },
      todayPoints: expect.any(Number),
      totalPoints: expect.any(Number),
    });
    const { players, players_count } = answer.data;
    expect(players.length).toBeGreaterThan(0);
    // The count may exceed the players listed, so only a lower bound is checked.
    expect(players_count).toBeGreaterThanOrEqual(players.length);
    const points = players.map((entry) => entry.player_points);
    // Sorts a copy: sort works in place, and sorting points itself would compare the array with
    // itself. Equal points next to each other are accepted.
    expect([...points].sort((a, b) => b - a)).toEqual(points);
    expect(players[0]!.player_info).toMatchObject({
      id: expect.any(Number),
      username: expect.any(String),
      roles: expect.any(Array),
    });
  },
);
