/** @jest-environment node */
import { startHostedServer } from './support/referenceServer';

test("each server opens its own copy of the run's seeded database", async () => {
  // Neither server gets overrides, so the host opens both from the same seeded bytes instead of
  // seeding each.
  const servers = await Promise.all([startHostedServer(), startHostedServer()]);
  try {
    const [one, two] = servers;
    // Seeding salts every password afresh: the same hash means a copy of the same seeding.
    const demoHash = (server: typeof one) =>
      server.db
        .selectFrom('users')
        .select('password_hash')
        .where('username', '=', 'demo')
        .executeTakeFirstOrThrow();
    const reports = async (server: typeof one) =>
      (await server.db.selectFrom('reports').select('id').execute()).length;

    expect(await demoHash(one)).toEqual(await demoHash(two));
    // Counted before the deletion, and required to be above zero: with no seeded reports, the last
    // comparison would hold even if both servers shared one database.
    const seededReports = await reports(two);
    expect(seededReports).toBeGreaterThan(0);
    await one.db.deleteFrom('reports').execute();
    expect(await reports(one)).toBe(0);
    expect(await reports(two)).toBe(seededReports);
  } finally {
    // Runs after a failed expectation too, so the host is not left holding these servers.
    await Promise.all(servers.map((server) => server.close()));
  }
});

test('a server seeded otherwise than the run seeds for itself', async () => {
  // A demo password other than the default makes the host start without the run's copy and seed
  // the new database itself.
  const server = await startHostedServer({ demoPassword: 'another-password-1' });
  try {
    const { count } = await server.db
      .selectFrom('users')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow();
    expect(count).toBeGreaterThan(0);
  } finally {
    await server.close();
  }
});
