import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildApp } from '../src/app';
import type { Db } from '../src/db/database';
import { testConfig, type ServerConfig } from '../src/config';
import { seed } from '../src/seed/seed';
import { slugify } from '../src/seed/slug';

export const SEEDED_AT = new Date('2026-06-01T12:00:00.000Z');

/** A clock the tests move by hand. */
export class TestClock {
  constructor(public current = new Date(SEEDED_AT)) {}
  now = () => new Date(this.current);
  advance(ms: number) {
    this.current = new Date(this.current.getTime() + ms);
  }
}

export interface Answer {
  statusCode: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read members freely
  body: any;
  headers: Record<string, unknown>;
}

export interface Session {
  userId: number;
  token: string;
  refreshToken: string;
}

export interface TestServer {
  app: FastifyInstance;
  clock: TestClock;
  config: ServerConfig;
  appKey: string;
  /** A request with the application key and, when given, a user's access token. */
  request(
    method: InjectOptions['method'],
    url: string,
    options?: {
      body?: unknown;
      token?: string;
      headers?: Record<string, string>;
      /** The caller's address; rate limits count per address. */
      remoteAddress?: string;
    },
  ): Promise<Answer>;
  get(url: string, token?: string): Promise<Answer>;
  post(url: string, body?: unknown, token?: string): Promise<Answer>;
  /** Signs in a seeded account (user name or e-mail) with the demo password. */
  signIn(field: string, password?: string): Promise<Session>;
  /** Creates a fresh, verified account with a profile, each from an address of its own. */
  signUp(username: string): Promise<Session & { email: string; password: string }>;
  /** Signs up with the short form and stops before verifying the e-mail address. */
  signUpUnverified(username: string): Promise<Session & { email: string; password: string }>;
  /** Verifies an account's e-mail address with the code last mailed to it. */
  verifyEmail(session: Session & { email: string }): Promise<void>;
  /** Issues a new application key, for tests that move the clock past the old one's life. */
  renewAppKey(): Promise<void>;
  /** Latest mail sent to an address, through the development outbox. */
  lastMail(to: string): Promise<{ subject: string; text: string } | undefined>;
  close(): Promise<void>;
}

/** Builds the server on an in-memory database, seeded unless asked otherwise. */
export async function startServer(
  options: { seeded?: boolean; config?: Partial<ServerConfig> } = {},
): Promise<TestServer> {
  const clock = new TestClock();
  const config = testConfig(options.config);
  const app = await buildApp({ config, now: clock.now });
  if (options.seeded !== false) await seed(app.db, config, clock.now());

  const issueAppKey = async () =>
    (await app.inject({ method: 'POST', url: '/auth/authToken' })).json().token as string;

  let signUps = 0;
  const server: TestServer = {
    app,
    clock,
    config,
    appKey: await issueAppKey(),
    async request(method, url, { body, token, headers, remoteAddress } = {}) {
      const response = await app.inject({
        method,
        url,
        remoteAddress,
        payload: body === undefined ? undefined : (body as InjectOptions['payload']),
        headers: {
          'x-auth-token': server.appKey,
          'x-access-token': token ?? '',
          ...headers,
        },
      });
      let parsed: unknown = response.body;
      try {
        parsed = response.json();
      } catch {
        // not JSON: kept as text
      }
      return { statusCode: response.statusCode, body: parsed, headers: response.headers };
    },
    get: (url, token) => server.request('GET', url, { token }),
    post: (url, body = {}, token) => server.request('POST', url, { body, token }),
    async signIn(field, password = config.demoPassword) {
      const answer = await server.post('/auth/signin', {
        field,
        password,
        deviceId: 'test-device',
      });
      if (answer.body.status !== 'success')
        throw new Error(`sign-in of ${field} failed: ${answer.body.message}`);
      return {
        userId: answer.body.data.user.id,
        token: answer.body.token,
        refreshToken: answer.body.refreshToken,
      };
    },
    async signUpUnverified(username) {
      const email = `${username.toLowerCase()}@example.com`;
      const password = 'correct horse battery';
      // Sign-ups are limited per address; the people of a test are not all on one network.
      signUps += 1;
      const answer = await server.request('POST', '/user/signup', {
        body: {
          email,
          phone: '',
          password,
          confirmationPassword: password,
          notifications: 0,
          deviceId: `device-${username}`,
          agree: true,
          version: 2,
        },
        remoteAddress: `198.18.${Math.floor(signUps / 256) % 256}.${signUps % 256}`,
      });
      if (answer.statusCode !== 200)
        throw new Error(`sign-up failed: ${JSON.stringify(answer.body)}`);
      return {
        userId: answer.body.data.user.id,
        token: answer.body.token,
        refreshToken: answer.body.refreshToken,
        email,
        password,
      };
    },
    async verifyEmail(session) {
      const code = /\b(\d{6})\b/.exec((await server.lastMail(session.email))?.text ?? '')?.[1];
      await server.post('/user/verifyUserEmail', { verificationCode: code }, session.token);
    },
    async signUp(username) {
      const session = await server.signUpUnverified(username);
      await server.verifyEmail(session);
      await server.post(
        '/user/createProfile',
        { name: username, username, avatar: '' },
        session.token,
      );
      return session;
    },
    async renewAppKey() {
      server.appKey = await issueAppKey();
    },
    async lastMail(to) {
      const answer = await server.get(`/dev/outbox?to=${encodeURIComponent(to)}`);
      return answer.body.data?.[0];
    },
    close: () => app.close(),
  };
  return server;
}

/** The inputs a 422 refusal names, checking that it is a list of one-member objects. */
export function namedInputs(answer: Answer): string[] {
  const { message } = answer.body;
  if (!Array.isArray(message)) {
    throw new Error(`expected a list of named inputs, got ${JSON.stringify(answer.body)}`);
  }
  return message.map((entry: Record<string, unknown>) => {
    const keys = Object.keys(entry);
    if (keys.length !== 1 || typeof entry[keys[0] as string] !== 'string') {
      throw new Error(`expected one input with a text reason, got ${JSON.stringify(entry)}`);
    }
    return keys[0] as string;
  });
}

/** Writes a debate straight into the database, for content no endpoint creates yet. */
export async function addDebate(
  server: TestServer,
  debate: { userId: number; thesis: string; networkId?: number; startedAt?: Date },
): Promise<number> {
  const at = (debate.startedAt ?? server.clock.now()).toISOString();
  const { id } = await server.app.db
    .insertInto('debates')
    .values({
      network_id: debate.networkId ?? 1,
      user_id: debate.userId,
      thesis: debate.thesis,
      background: null,
      background_image: null,
      path_owner: `u${debate.userId}`,
      slug: slugify(debate.thesis),
      started_at: at,
      ended_at: null,
      is_fire: 0,
      created_at: at,
      updated_at: at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await server.app.db
    .insertInto('sides')
    .values([
      { debate_id: id, text: 'Yes', color: '#67BB69', position: 0 },
      { debate_id: id, text: 'No', color: '#A940BB', position: 1 },
    ])
    .execute();
  return id;
}

export interface FilePart {
  name: string;
  filename: string;
  type: string;
  content: Buffer;
}

/** A multipart/form-data body of file parts, as the app's HTTP client sends an upload. */
export function multipartBody(parts: FilePart[]): {
  body: Buffer;
  headers: Record<string, string>;
} {
  const boundary = '----TalvoTestBoundary7MA4YWxkTrZu0gW';
  const chunks = parts.flatMap((part) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; ` +
        `filename="${part.filename}"\r\nContent-Type: ${part.type}\r\n\r\n`,
    ),
    part.content,
    Buffer.from('\r\n'),
  ]);
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    body: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** Writes an argument straight into the database; its side is the debate's first unless named. */
export async function addArgument(
  server: TestServer,
  argument: { debateId: number; userId: number; text?: string; sideId?: number },
): Promise<number> {
  const at = server.clock.now().toISOString();
  const sideId =
    argument.sideId ??
    (
      await server.app.db
        .selectFrom('sides')
        .select('id')
        .where('debate_id', '=', argument.debateId)
        .orderBy('position')
        .executeTakeFirstOrThrow()
    ).id;
  const { id } = await server.app.db
    .insertInto('arguments')
    .values({
      debate_id: argument.debateId,
      side_id: sideId,
      user_id: argument.userId,
      text: argument.text ?? 'An argument written for a test.',
      created_at: at,
      updated_at: at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/** Writes a comment on an argument straight into the database. */
export async function addComment(
  server: TestServer,
  comment: { argumentId: number; userId: number; text?: string },
): Promise<number> {
  const at = server.clock.now().toISOString();
  const { debate_id } = await server.app.db
    .selectFrom('arguments')
    .select('debate_id')
    .where('id', '=', comment.argumentId)
    .executeTakeFirstOrThrow();
  const { id } = await server.app.db
    .insertInto('comments')
    .values({
      argument_id: comment.argumentId,
      debate_id,
      user_id: comment.userId,
      text: comment.text ?? 'A comment written for a test.',
      created_at: at,
      updated_at: at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/** Writes a vote straight into the database: for a side by position, as a user or a device. */
export async function addVote(
  server: TestServer,
  vote: { debateId: number; side: number; userId: number | null; deviceId?: string },
): Promise<void> {
  const sides = await server.app.db
    .selectFrom('sides')
    .select('id')
    .where('debate_id', '=', vote.debateId)
    .orderBy('position')
    .execute();
  await server.app.db
    .insertInto('votes')
    .values({
      debate_id: vote.debateId,
      side_id: sides[vote.side]?.id as number,
      user_id: vote.userId,
      device_id: vote.deviceId ?? null,
      created_at: server.clock.now().toISOString(),
    })
    .execute();
}

/** Sides and debates whose kept numbers of votes differ from a fresh count of their votes. */
export async function miscounted(db: Db) {
  const since =
    (
      await db
        .selectFrom('meta')
        .select('value')
        .where('key', '=', 'recent_votes_since')
        .executeTakeFirst()
    )?.value ?? '';
  const counts = async (by: 'side_id' | 'debate_id', from = '') => {
    const rows = await db
      .selectFrom('votes')
      .select([by, (eb) => eb.fn.countAll<number>().as('n')])
      .where('created_at', '>=', from)
      .groupBy(by)
      .execute();
    return new Map(rows.map((row) => [row[by], Number(row.n)]));
  };
  const [bySide, byDebate, recentByDebate] = [
    await counts('side_id'),
    await counts('debate_id'),
    await counts('debate_id', since),
  ];
  const sides = await db.selectFrom('sides').select(['id', 'votes_count']).execute();
  const debates = await db
    .selectFrom('debates')
    .select(['id', 'votes_count', 'recent_votes'])
    .execute();
  return [
    ...sides.filter((side) => side.votes_count !== (bySide.get(side.id) ?? 0)),
    ...debates.filter(
      (debate) =>
        debate.votes_count !== (byDebate.get(debate.id) ?? 0) ||
        debate.recent_votes !== (recentByDebate.get(debate.id) ?? 0),
    ),
  ];
}
