// The server under measurement, in a process of its own so that the load generator does not
// share its thread. Settings come from the environment as in production; the parent learns
// the port through the IPC channel and stops the server by disconnecting.
import { buildApp } from '../src/app';
import { readConfig } from '../src/config';

async function serve() {
  const app = await buildApp({ config: readConfig(process.env) });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  process.send?.({ address });
  process.once('disconnect', () => {
    void app.close().then(() => process.exit(0));
  });
}

serve().catch((error: unknown) => {
  console.error(error); // eslint-disable-line no-console
  process.exit(1);
});
