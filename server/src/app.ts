/*
 * Assembles one Fastify server from a config and hands it back unstarted, so the caller decides
 * whether to listen on a port or inject requests. Shared state such as the clock, limiters, mailer
 * and record services is hung on the root instance with `decorate`, and the route plugins
 * registered afterwards inherit it. The order matters: the database has to be registered before
 * anything that reads `app.db`. A step that throws rejects the whole build, and no half-built
 * server is returned.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { createLimiters, type Limiters } from './auth/limiter';
import type { ServerConfig } from './config';
import { databasePlugin } from './db/plugin';
import { callerPlugin } from './http/caller';
import { compressAnswers } from './http/compression';
import { connectionOptions, limitConnectionsPerAddress } from './http/connections';
import { installErrorHandling } from './http/errorHandler';
import { RequestLog, serializeRequest } from './http/logging';
import { forgetDevelopmentMail, outboxMailer, type Mailer } from './mail/mailer';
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
import { createDebateRecords } from './services/debateRecords';
import { createFeedPages } from './services/feedPages';
import { createKeptAnswers } from './services/keptAnswers';
import { createStandings } from './services/standings';
import { createVotes } from './services/votes';
import { uploadSweepPlugin } from './uploads/sweep';

/**
 * Types only: the compiler accepts these properties everywhere, but each exists at run time only
 * after its `decorate` call in `buildApp`, and `mailer` comes later than the rest.
 */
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
  /**
   * A serialised database to run on instead of `config.databaseFile`, opened as a private
   * in-memory copy: tests seed one once and give each server its own.
   */
  database?: Buffer;
  /** Where the log goes (standard output unless given); tests read it. */
  logStream?: NodeJS.WritableStream;
}

/** Builds the whole server without listening; `main.ts` listens, tests inject. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { config } = options;
  // Limiters, the default mailer and `app.now` share this one clock, so moving it moves them
  // together: a sign-in attempt stops counting once the clock is 15 minutes past it.
  const now = options.now ?? (() => new Date());
  const logger: FastifyServerOptions['logger'] = {
    level: config.logLevel,
    serializers: { req: serializeRequest },
    redact: ['req.headers', 'headers'],
    ...(options.logStream ? { stream: options.logStream } : {}),
  };
  // Without proxy trust, `request.ip` is the socket's own address and forwarding headers are
  // ignored. Bodies over 1 MiB (1,048,576 bytes) are refused unless a route sets its own limit.
  // `connectionOptions` is spread last, so a key it shares with those above wins.
  const app = Fastify({
    logger,
    trustProxy: false,
    logController: new RequestLog(config.slowRequestMs),
    bodyLimit: 1024 * 1024,
    ...connectionOptions(config),
  });
  limitConnectionsPerAddress(app.server, config.connectionsPerAddress);

  app.decorate('config', config);
  app.decorate('now', now);
  app.decorate('limiters', createLimiters(config, now));

  installErrorHandling(app);
  await compressAnswers(app);
  // Browsers check these lists before a cross-origin call: a new custom header or method, PATCH
  // for example, must be added here or they will block the request.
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
  // The await makes Fastify load the plugin now, because the next two statements already use
  // `app.db`.
  await app.register(databasePlugin, { source: options.database ?? config.databaseFile });
  await forgetDevelopmentMail(app.db, config);
  app.decorate('mailer', options.mailer ?? outboxMailer(app.db, app.log, { dev: config.dev, now }));
  await app.register(callerPlugin);
  app.decorate('activity', createActivity(app));
  app.decorate('standings', createStandings(app));
  app.decorate('debateRecords', createDebateRecords(app));
  app.decorate('feedPages', createFeedPages(app));
  app.decorate('keptAnswers', createKeptAnswers(app));
  app.decorate('votes', createVotes(app));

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
  // Outside development these routes are never registered, rather than being refused on each
  // request.
  if (config.dev) await app.register(devRoutes);
  await app.register(webAppRoutes);
  return app;
}
