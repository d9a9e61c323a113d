// The reference server, in-process on a loopback port with a seeded database of its own, for
// contract tests of the API units. Test files using it start with the docblock
// `/** @jest-environment node */` (the server needs node, and axios its http adapter).
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { http, installPipeline, request, requestApiKey } from '@/api/transport';
import { signOut, storeUserId } from '@/storage';
import { buildApp } from '../../../../server/src/app';
import { testConfig, type ServerConfig } from '../../../../server/src/config';
import { seed } from '../../../../server/src/seed/seed';
import { readRunSeed } from './seededDatabase';

export interface ReferenceServer {
  app: FastifyInstance;
  config: ServerConfig;
  baseUrl: string;
  /** Signs a seeded account in (user name or e-mail) and stores its session, as the app does. */
  signInAs(field: string, password?: string): Promise<{ userId: number; token: string }>;
  signOut(): Promise<void>;
  /** The body of the newest mail the server sent to the address. */
  lastMailTo(recipient: string): Promise<string>;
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

export async function startReferenceServer(
  overrides: Partial<ServerConfig> = {},
): Promise<ReferenceServer> {
  const config = testConfig(overrides);
  const defaults = testConfig();
  const now = new Date();
  // A copy of the run's seeded database opens in milliseconds; seeding takes a second or
  // more, and many times that when every suite seeds at once on a busy machine.
  const seeded =
    config.webDomain === defaults.webDomain && config.demoPassword === defaults.demoPassword
      ? readRunSeed(now)
      : undefined;
  const app = await buildApp({ config, database: seeded });
  if (!seeded) await seed(app.db, config, now);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const baseUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  app.config.publicUrl = baseUrl;
  http.defaults.baseURL = baseUrl;
  http.defaults.adapter = 'http';
  await AsyncStorage.clear();
  await requestApiKey();
  installPipeline();

  return {
    app,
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
      const mail = await app.db
        .selectFrom('outbox')
        .select('body')
        .where('recipient', '=', recipient)
        .orderBy('id', 'desc')
        .executeTakeFirstOrThrow();
      // The text is kept only in development mode, which these tests run in.
      if (mail.body === null) throw new Error(`the mail to ${recipient} kept no text`);
      return mail.body;
    },
    close: () => app.close(),
  };
}
