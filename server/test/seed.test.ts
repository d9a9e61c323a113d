import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { reseed } from '../src/seed/seed';
import { startServer, type TestServer } from './helpers';

describe('seed', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  const counts = async () => {
    const db = server.app.db;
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

  test('resetting a development database writes the same community again', async () => {
    const seeded = await counts();
    assert.ok(seeded.users >= 30 && seeded.debates >= 115 && seeded.notifications > 0);
    await server.signUp('passing_visitor');
    await reseed(server.app.db, server.config, server.clock.now());
    assert.deepEqual(await counts(), seeded);
  });

  test('a database that was not made by the seed is never reset', async () => {
    await server.app.db.deleteFrom('meta').where('key', '=', 'kind').execute();
    await assert.rejects(reseed(server.app.db, server.config, server.clock.now()), /real content/);
    assert.ok((await counts()).users > 0);
  });
});
