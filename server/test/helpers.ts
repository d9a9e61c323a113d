import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildApp } from '../src/app';
import { testConfig, type ServerConfig } from '../src/config';
import { seed } from '../src/seed/seed';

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
    options?: { body?: unknown; token?: string; headers?: Record<string, string> },
  ): Promise<Answer>;
  get(url: string, token?: string): Promise<Answer>;
  post(url: string, body?: unknown, token?: string): Promise<Answer>;
  /** Signs in a seeded account (user name or e-mail) with the demo password. */
  signIn(field: string, password?: string): Promise<Session>;
  /** Creates a fresh, verified account with a profile. */
  signUp(username: string): Promise<Session & { email: string; password: string }>;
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

  const keyAnswer = await app.inject({ method: 'POST', url: '/auth/authToken' });
  const appKey = keyAnswer.json().token as string;

  const server: TestServer = {
    app,
    clock,
    config,
    appKey,
    async request(method, url, { body, token, headers } = {}) {
      const response = await app.inject({
        method,
        url,
        payload: body === undefined ? undefined : (body as InjectOptions['payload']),
        headers: {
          'x-auth-token': appKey,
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
    async signUp(username) {
      const email = `${username.toLowerCase()}@example.com`;
      const password = 'correct horse battery';
      const answer = await server.post('/user/signup', {
        email,
        phone: '',
        password,
        confirmationPassword: password,
        notifications: 0,
        deviceId: `device-${username}`,
        agree: true,
        version: 2,
      });
      if (answer.statusCode !== 200)
        throw new Error(`sign-up failed: ${JSON.stringify(answer.body)}`);
      const session: Session = {
        userId: answer.body.data.user.id,
        token: answer.body.token,
        refreshToken: answer.body.refreshToken,
      };
      const code = /\b(\d{6})\b/.exec((await server.lastMail(email))?.text ?? '')?.[1];
      await server.post('/user/verifyUserEmail', { verificationCode: code }, session.token);
      await server.post(
        '/user/createProfile',
        { name: username, username, avatar: '' },
        session.token,
      );
      return { ...session, email, password };
    },
    async lastMail(to) {
      const answer = await server.get(`/dev/outbox?to=${encodeURIComponent(to)}`);
      return answer.body.data?.[0];
    },
    close: () => app.close(),
  };
  return server;
}
