import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { FailureLimiter } from './auth/limiter';
import type { ServerConfig } from './config';
import { databasePlugin } from './db/plugin';
import { callerPlugin } from './http/caller';
import { installErrorHandling } from './http/errorHandler';
import { serializeRequest } from './http/logging';
import { outboxMailer, type Mailer } from './mail/mailer';
import { accountRoutes } from './routes/accounts';
import { argumentsRoutes } from './routes/arguments';
import { authoringRoutes } from './routes/authoring';
import { commentsRoutes } from './routes/comments';
import { credentialRoutes } from './routes/credentials';
import { debatesRoutes } from './routes/debates';
import { devRoutes } from './routes/dev';
import { feedRoutes } from './routes/feeds';
import { leaderboardRoutes } from './routes/leaderboard';
import { mediaRoutes } from './routes/media';
import { networkRoutes } from './routes/networks';
import { notificationsRoutes } from './routes/notifications';
import { referralRoutes } from './routes/referral';
import { reportsRoutes } from './routes/reports';
import { socialRoutes } from './routes/social';
import { uploadsRoutes } from './routes/uploads';
import { userRoutes } from './routes/users';
import { webAppRoutes } from './routes/web';
import { createActivity } from './services/activity';
import { uploadSweepPlugin } from './uploads/sweep';

export interface Limiters {
  signInByAccount: FailureLimiter;
  signInByAddress: FailureLimiter;
  verificationByAccount: FailureLimiter;
  mailByAccount: FailureLimiter;
}

declare module 'fastify' {
  interface FastifyInstance {
    config: ServerConfig;
    now: () => Date;
    mailer: Mailer;
    limiters: Limiters;
  }
}

export interface AppOptions {
  config: ServerConfig;
  /** The clock; tests move it to expire tokens. */
  now?: () => Date;
  mailer?: Mailer;
}

const FIFTEEN_MINUTES = 15 * 60 * 1000;

/** Builds the whole server without listening; `main.ts` listens, tests inject. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { config } = options;
  const now = options.now ?? (() => new Date());
  const logger: FastifyServerOptions['logger'] = {
    level: config.logLevel,
    serializers: { req: serializeRequest },
    redact: ['req.headers', 'headers'],
  };
  const app = Fastify({ logger, trustProxy: false, bodyLimit: 1024 * 1024 });

  app.decorate('config', config);
  app.decorate('now', now);
  app.decorate('limiters', {
    signInByAccount: new FailureLimiter(5, FIFTEEN_MINUTES, now),
    signInByAddress: new FailureLimiter(20, FIFTEEN_MINUTES, now),
    verificationByAccount: new FailureLimiter(5, FIFTEEN_MINUTES, now),
    mailByAccount: new FailureLimiter(5, 60 * 60 * 1000, now),
  });

  installErrorHandling(app);
  await app.register(cors, {
    origin: config.corsOrigins,
    allowedHeaders: [
      'content-type',
      'x-access-token',
      'x-auth-token',
      'x-network-domain',
      'x-refresh-token',
    ],
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
  });
  await app.register(databasePlugin, { file: config.databaseFile });
  app.decorate('mailer', options.mailer ?? outboxMailer(app.db, app.log, { dev: config.dev, now }));
  await app.register(callerPlugin);
  app.decorate('activity', createActivity(app));

  // For load balancers and the benchmark's baseline.
  app.get('/health', { config: { public: true } }, async () => ({
    status: 'success',
    message: 'OK',
    data: null,
  }));
  await app.register(credentialRoutes);
  await app.register(accountRoutes);
  await app.register(userRoutes);
  await app.register(networkRoutes);
  await app.register(feedRoutes);
  await app.register(socialRoutes);
  await app.register(debatesRoutes);
  await app.register(argumentsRoutes);
  await app.register(commentsRoutes);
  await app.register(reportsRoutes);
  await app.register(authoringRoutes);
  await app.register(uploadsRoutes);
  await app.register(uploadSweepPlugin);
  await app.register(notificationsRoutes);
  await app.register(leaderboardRoutes);
  await app.register(referralRoutes);
  await app.register(mediaRoutes);
  if (config.dev) await app.register(devRoutes);
  await app.register(webAppRoutes);
  return app;
}
