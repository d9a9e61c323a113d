/** Stops the run's test server host: it closes its servers when its input ends. */
export default async function globalTeardown(): Promise<void> {
  const host = globalThis.testServerHost;
  if (!host || host.exitCode !== null) return;
  const stopped = new Promise((resolve) => host.once('exit', resolve));
  host.stdin?.end();
  await stopped;
}
