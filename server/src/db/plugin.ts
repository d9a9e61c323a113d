import fp from 'fastify-plugin';
import { migrateToLatest, openDatabase, type Db, type OpenedDatabase } from './database';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    sqlStatements: OpenedDatabase['statements'];
  }
}

/** Opens the database, brings its schema up to date, and closes it with the server. */
export const databasePlugin = fp<{ file: string }>(
  async (app, { file }) => {
    const { db, statements } = openDatabase(file);
    await migrateToLatest(db);
    app.decorate('db', db);
    app.decorate('sqlStatements', statements);
    app.addHook('onClose', async () => {
      await db.destroy();
    });
  },
  { name: 'database' },
);
