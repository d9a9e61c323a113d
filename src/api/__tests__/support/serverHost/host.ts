// The test server host: one process per Jest run that keeps reference servers for the suites.
// A suite asks for a server of its own (its own copy of the run's seeded database, on a
// loopback port of its own) and talks to it as the app talks to the real one; the workers
// load none of the server's code, so each stays small and the server's work runs here, in
// one process beside them instead of in every one of them.
//
// Started by jest.globalSetup.ts, which reads the line "listening <url>" it prints. It stops
// when its standard input closes, so a Jest run that dies takes it along.
import { CompiledQuery } from 'kysely';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../../../../server/src/app';
import type { Limiters } from '../../../../../server/src/auth/limiter';
import { testConfig, type ServerConfig } from '../../../../../server/src/config';
import { startOfDay } from '../../../../../server/src/repositories/points';
import { seed } from '../../../../../server/src/seed/seed';
import { seededSnapshot } from '../../../../../server/src/seed/snapshot';
import { decode, encode, type HostedServer, type QueryAnswer } from './wire';

interface Seeded {
  day: number;
  bytes: Promise<Buffer>;
}

let seeded: Seeded | undefined;

/**
 * The seeded database of today. This week's leaderboard and yesterday's points count from the
 * seeding day, so a run that crosses midnight seeds again for the suites that start after it.
 */
export function seededToday(now = new Date()): Promise<Buffer> {
  const day = startOfDay(now).getTime();
  if (seeded?.day !== day) seeded = { day, bytes: seededSnapshot(testConfig(), now) };
  return seeded.bytes;
}

const servers = new Map<number, FastifyInstance>();
let lastId = 0;

async function startServer(overrides: Partial<ServerConfig>): Promise<HostedServer> {
  const config = testConfig(overrides);
  const defaults = testConfig();
  // Only a server seeded as the run's copy is can open it; another seeds for itself.
  const sameSeed =
    config.webDomain === defaults.webDomain && config.demoPassword === defaults.demoPassword;
  const app = await buildApp({ config, database: sameSeed ? await seededToday() : undefined });
  if (!sameSeed) await seed(app.db, config, new Date());
  await app.listen({ port: 0, host: '127.0.0.1' });
  const baseUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  app.config.publicUrl = baseUrl;
  lastId += 1;
  servers.set(lastId, app);
  return { id: lastId, baseUrl, config: app.config };
}

async function runQuery(
  app: FastifyInstance,
  { sql, parameters }: { sql: string; parameters: unknown[] },
): Promise<QueryAnswer> {
  const { rows, numAffectedRows, insertId } = await app.db.executeQuery(
    CompiledQuery.raw(sql, parameters),
  );
  return { rows, numAffectedRows, insertId };
}

function limiterOf(app: FastifyInstance, name: string) {
  if (!Object.hasOwn(app.limiters, name)) throw new Error(`no limiter named ${name}`);
  return app.limiters[name as keyof Limiters];
}

async function readBody(request: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return chunks.length ? decode(Buffer.concat(chunks).toString('utf8')) : {};
}

type Route = (app: FastifyInstance | undefined, body: never) => Promise<unknown>;

function serverOf(app: FastifyInstance | undefined): FastifyInstance {
  if (!app) throw new Error('no such server');
  return app;
}

// POST /servers                        a new server      { overrides } -> HostedServer
// POST /servers/:id/query              a query on its database { sql, parameters }
// POST /servers/:id/limiters/:name     { key, action: "exhaust" | "clear" }
// POST /servers/:id/close
const routes: Record<string, Route> = {
  servers: (_app, body: { overrides?: Partial<ServerConfig> }) => startServer(body.overrides ?? {}),
  query: (app, body: { sql: string; parameters: unknown[] }) => runQuery(serverOf(app), body),
  limiters: async (app, body: { name: string; key: string; action: 'exhaust' | 'clear' }) => {
    const limiter = limiterOf(serverOf(app), body.name);
    if (body.action === 'clear') limiter.clear(body.key);
    else while (limiter.take(body.key));
    return {};
  },
  close: async (app) => {
    const server = serverOf(app);
    for (const [id, each] of servers) if (each === server) servers.delete(id);
    await server.close();
    return {};
  },
};

async function answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
  try {
    // /servers, or /servers/:id/:route[/:name]
    const [, , id, route, name] = (request.url ?? '').split('/');
    const handler = routes[route ?? 'servers'];
    if (request.method !== 'POST' || !handler) throw new Error(`no route ${request.url}`);
    const body = (await readBody(request)) as Record<string, unknown>;
    const app = id ? servers.get(Number(id)) : undefined;
    const result = await handler(app, (name ? { ...body, name } : body) as never);
    response.writeHead(200, { 'content-type': 'application/json' }).end(encode(result));
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    response.writeHead(500, { 'content-type': 'application/json' }).end(encode({ message }));
  }
}

async function main(): Promise<void> {
  const host = createServer((request, response) => void answer(request, response));
  // Seeding takes a second or more: it starts before the first suite asks.
  await seededToday();
  host.listen(0, '127.0.0.1', () => {
    const { port } = host.address() as AddressInfo;
    process.stdout.write(`listening http://127.0.0.1:${port}\n`);
  });
  const stop = async () => {
    host.close();
    await Promise.allSettled([...servers.values()].map((app) => app.close()));
    process.exit(0);
  };
  process.stdin.on('end', () => void stop());
  process.stdin.on('close', () => void stop());
  process.stdin.resume();
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void stop());
}

if (require.main === module) void main();
