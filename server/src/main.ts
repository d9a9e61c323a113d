import { buildApp } from './app';
import { developmentHostRefusal, readConfig } from './config';
import { demoEmail, seedIfEmpty } from './seed/seed';

async function main() {
  const config = readConfig();
  const refusal = developmentHostRefusal(config);
  if (refusal) {
    process.stderr.write(`${refusal}\n`);
    process.exit(1);
  }
  const app = await buildApp({ config });
  if (config.seedEmptyDatabase) {
    const seeded = await seedIfEmpty(app.db, config);
    if (seeded) app.log.info('seeded the empty database with demo content');
  }
  // A Ctrl-C in a terminal reaches this process and the launcher that relays it, so the same
  // stop can arrive twice: the first one closes, a repeat must not cut the closing short.
  let closing = false;
  const shutdown = (signal: NodeJS.Signals) => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down');
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'closing failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
  await app.listen({ port: config.port, host: config.host });
  const lines = [`Talvo is running at ${config.publicUrl}`];
  if (config.dev) {
    // The demo password is public by design: it is printed for whoever tries the app.
    lines.push(`Demo sign-in: ${demoEmail(config.webDomain)} / ${config.demoPassword}`);
  }
  process.stdout.write(`\n${lines.join('\n')}\n\n`);
}

main().catch((error: unknown) => {
  console.error(error); // eslint-disable-line no-console
  process.exit(1);
});
