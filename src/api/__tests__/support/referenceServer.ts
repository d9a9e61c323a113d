// The reference server for the app's tests: a server of the suite's own, with its own copy of
// the run's seeded database, kept by the test server host (`serverHost/host.ts`, one process
// for the whole run, started by jest.globalSetup.ts) and reached over loopback as the app
// reaches the real one. Test files using it start with the docblock
// `/** @jest-environment node */` (axios needs its http adapter).
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Kysely } from 'kysely';
import { http, installPipeline, request, requestApiKey } from '@/api/transport';
import { signOut, storeUserId } from '@/storage';
import type { Limiters } from '../../../../server/src/auth/limiter';
import type { ServerConfig } from '../../../../server/src/config';
import type { Database } from '../../../../server/src/db/schema';
import { hostedDatabase, hostRequest } from './serverHost/client';
import { sendCountedOverHttp } from './settledRequests';
import type { HostedServer } from './serverHost/wire';

export interface ReferenceServer {
  /** The server's database (each query runs on it as it arrives) and its settings. */
  app: { db: Kysely<Database>; config: ServerConfig };
  config: ServerConfig;
  baseUrl: string;
  /** Signs a seeded account in (user name or e-mail) and stores its session, as the app does. */
  signInAs(field: string, password?: string): Promise<{ userId: number; token: string }>;
  signOut(): Promise<void>;
  /** The body of the newest mail the server sent to the address. */
  lastMailTo(recipient: string): Promise<string>;
  /** Uses up, or gives back, what one of the server's limits allows the key. */
  exhaustLimit(limiter: keyof Limiters, key: string): Promise<void>;
  clearLimit(limiter: keyof Limiters, key: string): Promise<void>;
  close(): Promise<void>;
}

interface Grant {
  status: string;
  message?: string;
  token: string;
  tokenExpireAt: string;
  refreshToken: string;
  refreshTokenExpireAt: string;
  data: { user: { id: number } };
}

/**
 * Against a real server the app runs as it does on a phone: answers come over sockets and
 * lists draw on real timers, at moments no test decides. React's act() is for tests that
 * drive every one of those moments themselves (fake timers, answers in hand); here a test
 * waits for what the screen shows (`findBy...`, `waitFor`), as a user would, and React treats
 * updates as it does in the app instead of asking for each to be wrapped. Taps and renders
 * still run inside act() (Testing Library wraps them), and what is still arriving when a test
 * ends is drawn before the app is unmounted (jest.setupAfterEnv.ts).
 */
function runLive(): void {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
}

/** A server of its own, without the app's transport pointed at it. */
export async function startHostedServer(
  overrides: Partial<ServerConfig> = {},
): Promise<HostedServer & { db: Kysely<Database>; close(): Promise<void> }> {
  const hosted = await hostRequest<HostedServer>('/servers', { overrides });
  const db = hostedDatabase(hosted.id);
  return {
    ...hosted,
    db,
    close: async () => {
      await hostRequest(`/servers/${hosted.id}/close`);
      await db.destroy();
    },
  };
}

export async function startReferenceServer(
  overrides: Partial<ServerConfig> = {},
): Promise<ReferenceServer> {
  const { id, baseUrl, config, db, close } = await startHostedServer(overrides);
  runLive();
  http.defaults.baseURL = baseUrl;
  sendCountedOverHttp();
  await AsyncStorage.clear();
  await requestApiKey();
  installPipeline();
  const limit = (action: 'exhaust' | 'clear') => (limiter: keyof Limiters, key: string) =>
    hostRequest<void>(`/servers/${id}/limiters/${limiter}`, { key, action });

  return {
    app: { db, config },
    config,
    baseUrl,
    async signInAs(field, password = config.demoPassword) {
      const grant = await request<Grant>({
        method: 'POST',
        path: '/auth/signin',
        body: { field, password, deviceId: 'jest-device' },
      });
      if (grant.status !== 'success') throw new Error(`sign-in of ${field}: ${grant.message}`);
      const userId = grant.data.user.id;
      await storeUserId(
        userId,
        grant.token,
        grant.tokenExpireAt,
        grant.refreshToken,
        grant.refreshTokenExpireAt,
      );
      return { userId, token: grant.token };
    },
    async signOut() {
      await signOut();
    },
    async lastMailTo(recipient) {
      const mail = await db
        .selectFrom('outbox')
        .select('body')
        .where('recipient', '=', recipient)
        .orderBy('id', 'desc')
        .executeTakeFirstOrThrow();
      // The text is kept only in development mode, which these tests run in.
      if (mail.body === null) throw new Error(`the mail to ${recipient} kept no text`);
      return mail.body;
    },
    exhaustLimit: limit('exhaust'),
    clearLimit: limit('clear'),
    close,
  };
}
