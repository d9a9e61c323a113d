/*
 * Opens the database from the given source, migrates it and hangs the handle and its helpers on
 * the Fastify instance. Wrapping it with `fp` makes these decorations visible outside the plugin's
 * own scope.
 */
import fp from 'fastify-plugin';
import {
  migrateToLatest,
  openDatabase,
  type DatabaseSource,
  type Db,
  type OpenedDatabase,
} from './database';

/**
 * Types only: each member here needs its matching `decorate` call below.
 */
declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    sqlStatements: OpenedDatabase['statements'];
    /** See `OpenedDatabase.changes`. */
    dbChanges: OpenedDatabase['changes'];
    /** See `OpenedDatabase.changesBesidesVotes`. */
    dbChangesBesidesVotes: OpenedDatabase['changesBesidesVotes'];
    /** See `OpenedDatabase.writeVotes`. */
    dbWriteVotes: OpenedDatabase['writeVotes'];
  }
}

/** Opens the database, brings its schema up to date, and closes it with the server. */
export const databasePlugin = fp<{ source: DatabaseSource }>(
  async (app, { source }) => {
    const { db, statements, changes, changesBesidesVotes, writeVotes } = openDatabase(source);
    // Awaited before decorating, so plugins loaded later find the tables already migrated.
    await migrateToLatest(db);
    app.decorate('db', db);
    app.decorate('sqlStatements', statements);
    app.decorate('dbChanges', changes);
    app.decorate('dbChangesBesidesVotes', changesBesidesVotes);
    app.decorate('dbWriteVotes', writeVotes);
    app.addHook('onClose', async () => {
      await db.destroy();
    });
  },
  { name: 'database' },
);
