import fp from 'fastify-plugin';
import {
  migrateToLatest,
  openDatabase,
  type DatabaseSource,
  type Db,
  type OpenedDatabase,
} from './database';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    sqlStatements: OpenedDatabase['statements'];
    /** See `OpenedDatabase.changes`. */
    dbChanges: OpenedDatabase['changes'];
    /** See `OpenedDatabase.direct`. */
    dbDirect: OpenedDatabase['direct'];
  }
}

/** Opens the database, brings its schema up to date, and closes it with the server. */
export const databasePlugin = fp<{ source: DatabaseSource }>(
  async (app, { source }) => {
    const { db, statements, changes, direct } = openDatabase(source);
    await migrateToLatest(db);
    app.decorate('db', db);
    app.decorate('sqlStatements', statements);
    app.decorate('dbChanges', changes);
    app.decorate('dbDirect', direct);
    app.addHook('onClose', async () => {
      await db.destroy();
    });
  },
  { name: 'database' },
);
