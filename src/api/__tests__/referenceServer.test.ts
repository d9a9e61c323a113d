/** @jest-environment node */
import { startReferenceServer, type ReferenceServer } from './support/referenceServer';
import { readRunSeed, runSeededAt } from './support/seededDatabase';

/**
 * Read while the file loads, because the table of cases below needs these dates before any test
 * runs.
 */
const seededAt = runSeededAt();
if (!seededAt) throw new Error('no seeded database: the global setup in jest.config.js makes it');
/**
 * Puts a clock time on the UTC day of the seeding: the first ten characters of the ISO text are
 * the date.
 */
const at = (iso: string) => new Date(`${seededAt.toISOString().slice(0, 10)}T${iso}Z`);
const dayAfter = new Date(at('00:00:00.000').getTime() + 24 * 60 * 60 * 1000);

// The rows sit on both edges of the UTC day: 23:59:59.999 is still offered, while one millisecond
// later or one before midnight is not.
test.each([
  ['at the moment of seeding', seededAt, true],
  ['at the last moment of that day', at('23:59:59.999'), true],
  ['on the next day', dayAfter, false],
  ['on the day before', new Date(at('00:00:00.000').getTime() - 1), false],
])("%s (%s), the run's seeded database is offered: %s", (_when, now, offered) => {
  expect(readRunSeed(now) !== undefined).toBe(offered);
});

describe("at the run's seeding time", () => {
  // Only the clock is held; timers and I/O stay real for the server.
  beforeEach(() => {
    // startReferenceServer asks for the run's seed with the current time. Holding the clock at the
    // seeding moment keeps the copy on offer even if the run has passed midnight.
    jest.useFakeTimers({
      now: seededAt,
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
  });
  afterEach(() => jest.useRealTimers());

  test("each server opens its own copy of the run's seeded database", async () => {
    const servers: ReferenceServer[] = [];
    try {
      // The second start points the shared http client at its own server, so the checks below go
      // to each database directly.
      servers.push(await startReferenceServer(), await startReferenceServer());
      const [one, two] = servers as [ReferenceServer, ReferenceServer];
      // Seeding salts every password afresh: the same hash means a copy of the same seeding.
      const demoHash = (server: ReferenceServer) =>
        server.app.db
          .selectFrom('users')
          .select('password_hash')
          .where('username', '=', 'demo')
          .executeTakeFirstOrThrow();
      const reports = async (server: ReferenceServer) =>
        (await server.app.db.selectFrom('reports').select('id').execute()).length;

      expect(await demoHash(one)).toEqual(await demoHash(two));
      const seededReports = await reports(two);
      expect(seededReports).toBeGreaterThan(0);
      // Emptying the table in one server must leave the other's count as it was, which a shared
      // database file would not.
      await one.app.db.deleteFrom('reports').execute();
      expect(await reports(one)).toBe(0);
      expect(await reports(two)).toBe(seededReports);
    } finally {
      await Promise.all(servers.map((server) => server.close()));
    }
  });
});
