/*
 * Checks that seeded databases can be copied, reset and protected from a reset. Row counts of five
 * tables serve as the fingerprint by which two databases are compared. The order of the tests
 * matters: the first expects the shared server to be as freshly seeded, and the last removes the
 * mark that allows a reset.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { buildApp } from '../src/app';
import type { Db } from '../src/db/database';
import { reseed } from '../src/seed/seed';
import { seededSnapshot } from '../src/seed/snapshot';
import { startServer, type TestServer } from './helpers';

describe('seed', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  const counts = async (db: Db = server.app.db) => {
    // `Number` is needed because a count may arrive as a number, string or bigint, depending on
    // the driver.
    const count = async (table: 'users' | 'debates' | 'votes' | 'notifications' | 'reports') =>
      Number(
        (
          await db
            .selectFrom(table)
            .select((eb) => eb.fn.countAll().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      );
    return {
      users: await count('users'),
      debates: await count('debates'),
      votes: await count('votes'),
      notifications: await count('notifications'),
      reports: await count('reports'),
    };
  };

  test('a snapshot of the seeded database opens as copies that keep their writes', async () => {
    const snapshot = await seededSnapshot(server.config, server.clock.now());
    // Both apps open the same snapshot, so a write that reached it or the other copy would show up
    // in the counts of `two`.
    const open = () => buildApp({ config: server.config, database: snapshot });
    const [one, two] = await Promise.all([open(), open()]);
    try {
      const seeded = await counts();
      assert.deepEqual(await counts(one.db), seeded);
      await one.db.deleteFrom('reports').execute();
      assert.equal((await counts(one.db)).reports, 0);
      assert.deepEqual(await counts(two.db), seeded);
    } finally {
      await Promise.all([one.close(), two.close()]);
    }
  });

  test('resetting a development database writes the same community again', async () => {
    const seeded = await counts();
    assert.ok(seeded.users >= 30 && seeded.debates >= 115 && seeded.notifications > 0);
    // One user more than the seed makes, so equal counts afterwards prove that the reset removed
    // old rows too.
    await server.signUp('passing_visitor');
    await reseed(server.app.db, server.config, server.clock.now());
    assert.deepEqual(await counts(), seeded);
  });

  test('a database that was not made by the seed is never reset', async () => {
    // Without this row the database no longer counts as made by the seed, and `reseed` has to
    // reject before it deletes the users.
    await server.app.db.deleteFrom('meta').where('key', '=', 'kind').execute();
    await assert.rejects(reseed(server.app.db, server.config, server.clock.now()), /real content/);
    assert.ok((await counts()).users > 0);
  });
});
