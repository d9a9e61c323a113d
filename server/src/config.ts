import path from 'node:path';

/** Every setting of the server, read once from the environment. */
export interface ServerConfig {
  port: number;
  host: string;
  /** SQLite file, or ":memory:". */
  databaseFile: string;
  /** The service's web domain; also the main network's slug. */
  webDomain: string;
  /** Address under which this server is reached, used in image addresses. */
  publicUrl: string;
  corsOrigins: string[];
  /** Development mode: the mail outbox route and logged mail. */
  dev: boolean;
  /** Seed an empty database at start. */
  seedEmptyDatabase: boolean;
  /** Password of every seeded account. */
  demoPassword: string;
  appKeyTtlMinutes: number;
  accessTokenTtlMinutes: number;
  refreshTokenTtlDays: number;
  verificationCodeTtlMinutes: number;
  passwordResetTtlMinutes: number;
  logLevel: string;
  /** Requests that take this long are logged at `info`; the others only at `debug`. */
  slowRequestMs: number;
  /** Folder of uploaded images. */
  uploadsDir: string;
  /** Largest accepted upload, in bytes. */
  uploadLimitBytes: number;
  /** Uploads that nothing shows are removed once they are this old. */
  unusedUploadHours: number;
  /** Folder of the exported web app served at "/", or empty for none. */
  webDir: string;
  /** Accounts created from one address in an hour. */
  signUpsPerAddressPerHour: number;
  /** Votes of signed-out devices counted from one address in an hour. */
  signedOutVotesPerAddressPerHour: number;
  /** Uploads one account may send in an hour. */
  uploadsPerAccountPerHour: number;
  /** A connection that sends and receives nothing for this long is closed. */
  connectionTimeoutMs: number;
  /** Time a client has to send a request's headers. */
  headersTimeoutMs: number;
  /** Time a client has to send a whole request, body included. */
  requestTimeoutMs: number;
  /** How long a kept-alive connection waits for its next request. */
  keepAliveTimeoutMs: number;
  /** Open connections from one address; more are closed as they arrive. */
  connectionsPerAddress: number;
  /** The video site's host names, as the app is built with: its pages may show their stills. */
  videoHosts: string[];
  /** Origins of the services the web app reports to (analytics, crash reports), if any. */
  webAppServices: string[];
}

type Env = Record<string, string | undefined>;

function integer(env: Env, name: string, fallback: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a positive whole number, not "${raw}"`);
  }
  return value;
}

/** The origin of a web address, or nothing when the setting is empty or not one. */
function origin(env: Env, name: string): string[] {
  const raw = env[name]?.trim();
  if (!raw) return [];
  try {
    const url = new URL(raw);
    return ['http:', 'https:'].includes(url.protocol) ? [url.origin] : [];
  } catch {
    return [];
  }
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (!raw) return fallback;
  return ['1', 'true', 'yes', 'on'].includes(raw);
}

const seconds = (env: Env, name: string, fallback: number) => integer(env, name, fallback) * 1000;

export function readConfig(env: Env = process.env): ServerConfig {
  const port = integer(env, 'PORT', 8080);
  const headersTimeoutMs = seconds(env, 'TALVO_HEADERS_TIMEOUT_SECONDS', 20);
  const requestTimeoutMs = seconds(env, 'TALVO_REQUEST_TIMEOUT_SECONDS', 120);
  if (headersTimeoutMs > requestTimeoutMs) {
    throw new Error(
      'TALVO_HEADERS_TIMEOUT_SECONDS may not be longer than TALVO_REQUEST_TIMEOUT_SECONDS',
    );
  }
  const host = env.HOST?.trim() || '127.0.0.1';
  const databaseFile = env.TALVO_DB?.trim() || path.join('.talvo', 'talvo.db');
  return {
    port,
    host,
    databaseFile,
    webDomain: env.TALVO_WEB_DOMAIN?.trim() || 'talvo.app',
    publicUrl: (env.TALVO_PUBLIC_URL?.trim() || `http://localhost:${port}`).replace(/\/+$/, ''),
    corsOrigins: (env.TALVO_CORS_ORIGINS ?? 'http://localhost:8081,http://127.0.0.1:8081')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    dev: flag(env, 'TALVO_DEV', false),
    seedEmptyDatabase: flag(env, 'TALVO_SEED', true),
    demoPassword: env.TALVO_DEMO_PASSWORD || 'talvo-demo-2026',
    appKeyTtlMinutes: integer(env, 'TALVO_APP_KEY_TTL_MINUTES', 24 * 60),
    accessTokenTtlMinutes: integer(env, 'TALVO_ACCESS_TOKEN_TTL_MINUTES', 24 * 60),
    refreshTokenTtlDays: integer(env, 'TALVO_REFRESH_TOKEN_TTL_DAYS', 60),
    verificationCodeTtlMinutes: integer(env, 'TALVO_VERIFICATION_CODE_TTL_MINUTES', 30),
    passwordResetTtlMinutes: integer(env, 'TALVO_PASSWORD_RESET_TTL_MINUTES', 60),
    logLevel: env.TALVO_LOG_LEVEL?.trim() || 'info',
    slowRequestMs: integer(env, 'TALVO_SLOW_REQUEST_MS', 500),
    uploadsDir: env.TALVO_UPLOADS?.trim() || path.join('.talvo', 'uploads'),
    uploadLimitBytes: integer(env, 'TALVO_UPLOAD_LIMIT_MB', 8) * 1024 * 1024,
    unusedUploadHours: integer(env, 'TALVO_UNUSED_UPLOAD_HOURS', 24),
    webDir: env.TALVO_WEB_DIR?.trim() ?? path.join('dist', 'web'),
    signUpsPerAddressPerHour: integer(env, 'TALVO_SIGNUPS_PER_HOUR', 10),
    signedOutVotesPerAddressPerHour: integer(env, 'TALVO_SIGNED_OUT_VOTES_PER_HOUR', 30),
    uploadsPerAccountPerHour: integer(env, 'TALVO_UPLOADS_PER_HOUR', 30),
    connectionTimeoutMs: seconds(env, 'TALVO_CONNECTION_TIMEOUT_SECONDS', 30),
    headersTimeoutMs,
    requestTimeoutMs,
    keepAliveTimeoutMs: seconds(env, 'TALVO_KEEP_ALIVE_TIMEOUT_SECONDS', 5),
    connectionsPerAddress: integer(env, 'TALVO_CONNECTIONS_PER_ADDRESS', 50),
    // The app's build reads these too; the server only lets the web app reach them.
    videoHosts: (env.TALVO_VIDEO_HOSTS?.trim() || 'youtube.com')
      .split(',')
      .map((host) => host.trim().toLowerCase())
      .filter(Boolean),
    webAppServices: [
      ...origin(env, 'TALVO_ANALYTICS_ENDPOINT'),
      ...origin(env, 'TALVO_CRASH_REPORT_DSN'),
    ],
  };
}

/** Whether an address to listen on reaches this machine only. */
export function isLoopback(host: string): boolean {
  const address = host
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1');
  if (address === 'localhost' || address === '::1') return true;
  return /^(::ffff:)?127(\.\d{1,3}){3}$/.test(address);
}

/**
 * Development mode lets anyone sign in as any account and read every mailed link, so it
 * may only listen where nobody else can reach it. Answers why not to start, if so.
 */
export function developmentHostRefusal(config: Pick<ServerConfig, 'dev' | 'host'>) {
  if (!config.dev || isLoopback(config.host)) return undefined;
  return (
    `Refusing to start: development mode (TALVO_DEV) is on and HOST is "${config.host}", ` +
    `which other machines can reach. In development mode anyone could sign in as any ` +
    `account and read the mailed reset links. Listen on 127.0.0.1 (the default), or turn ` +
    `TALVO_DEV off.`
  );
}

/** Settings for tests: in-memory database, development mode, quiet logs. */
export function testConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  return {
    ...readConfig({}),
    databaseFile: ':memory:',
    dev: true,
    webDir: '',
    logLevel: 'silent',
    ...overrides,
  };
}
