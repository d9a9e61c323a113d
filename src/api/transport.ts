import axios, { type InternalAxiosRequestConfig } from 'axios';
import { takeEarlyKeyAnswer } from './earlyKeyAnswer';
import { AppState, type AppStateStatus } from 'react-native';
import { API_URL, MAIN_NETWORK_SLUG } from '@/config';
import { logWarning } from '@/platform/log';
import {
  millisecondsUntil,
  readApiKey,
  readApiKeyDate,
  readUserId,
  readUserNetwork,
  readUserRefreshToken,
  readUserToken,
  readUserTokenDate,
  signOut,
  storeApiKey,
  storeUserId,
} from '@/storage';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The endpoint's path as written in code ("/user/singleUser/:username"), before any value. */
    pathTemplate?: string;
    /** Sent as given: no credential headers and no renewal (the credential requests themselves). */
    skipPipeline?: boolean;
  }
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
type QueryScalar = string | number | boolean;
export type QueryValue = QueryScalar | readonly QueryScalar[] | null | undefined;
/** Query members in the order they are sent; null and undefined members are left out. */
export type Query = Readonly<Record<string, QueryValue>>;
export type PathParams = Readonly<Record<string, string | number>>;

export interface RequestOptions {
  method: HttpMethod;
  /** A template such as "/user/singleUser/:username"; each ":name" comes from `pathParams`. */
  path: string;
  pathParams?: PathParams;
  query?: Query;
  /** JSON, or a FormData when `multipart` is set. */
  body?: unknown;
  headers?: Readonly<Record<string, string>>;
  multipart?: boolean;
}

const REQUEST_TIMEOUT_MS = 30_000;
const UPLOAD_TIMEOUT_MS = 120_000;
const KEY_PATH = '/auth/authToken';
const REFRESH_PATH = '/user/refreshToken';
/** Paths that never wait for a renewal: the credential and version requests. */
const EXEMPT_FROM_RENEWAL = ['version', 'auth/', 'refreshToken'];
const RENEW_USER_TOKEN_WITHIN_MS = 60 * 60 * 1000;
export const API_KEY_CHECK_INTERVAL_MS = 60_000;
const RENEW_API_KEY_WITHIN_MS = 5 * 60 * 1000;

/** A request that failed: refused by the server (`status`, `body`) or never answered. */
export class ApiRequestError extends Error {
  readonly method: string;
  /** The path template, so it never holds a user's value or a token. */
  readonly path: string;
  readonly status: number | undefined;
  /** The server's answer body, when there was one. */
  readonly body: unknown;
  /** The transport's failure code ("ERR_NETWORK", "ECONNABORTED"...), when there was one. */
  readonly code: string | undefined;

  constructor(init: {
    method: string;
    path: string;
    status?: number;
    body?: unknown;
    code?: string;
    message?: string;
  }) {
    const outcome =
      init.status === undefined ? 'got no answer' : `failed with status ${init.status}`;
    super(init.message ?? `${init.method} ${init.path} ${outcome}`);
    this.name = 'ApiRequestError';
    this.method = init.method;
    this.path = init.path;
    this.status = init.status;
    this.body = init.body;
    this.code = init.code;
  }
}

/** Fills a path template, percent-encoding each value for a path segment. */
export function fillPath(template: string, params: PathParams = {}): string {
  return template.replace(/:([A-Za-z_][A-Za-z0-9_]*)/g, (_match, name: string) => {
    const value = params[name];
    if (value === undefined) throw new Error(`No value for ":${name}" in ${template}`);
    return encodeURIComponent(String(value));
  });
}

// Names such as "srch_cats[]" travel with their brackets as written.
const encodeQueryName = (name: string) =>
  encodeURIComponent(name).replace(/%5B/gi, '[').replace(/%5D/gi, ']');

const asList = (value: QueryScalar | readonly QueryScalar[]): readonly QueryScalar[] =>
  typeof value === 'object' ? value : [value];

/** The query text: members in their order, a list as the name repeated, values encoded. */
export function serializeQuery(query: Query): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    for (const one of asList(value)) {
      parts.push(`${encodeQueryName(name)}=${encodeURIComponent(String(one))}`);
    }
  }
  return parts.join('&');
}

/** The one HTTP client of the app. Endpoint units go through `request`. */
export const http = axios.create({
  baseURL: API_URL,
  timeout: REQUEST_TIMEOUT_MS,
  headers: { Accept: 'application/json' },
  paramsSerializer: { serialize: (params) => serializeQuery(params as Query) },
});

function toApiRequestError(error: unknown, method: string, path: string): ApiRequestError {
  if (error instanceof ApiRequestError) return error;
  if (axios.isAxiosError(error)) {
    const data: unknown = error.response?.data;
    return new ApiRequestError({
      method,
      path,
      status: error.response?.status,
      body: data === '' ? undefined : data,
      code: error.code,
    });
  }
  return new ApiRequestError({ method, path, message: `${method} ${path} could not be sent` });
}

// Without a body no content type is declared: some HTTP adapters would otherwise announce
// a form, which the server refuses.
const NO_BODY = { 'Content-Type': false } as const;

function contentTypeFor(options: RequestOptions) {
  if (options.multipart) return { 'Content-Type': 'multipart/form-data' };
  return options.body === undefined ? NO_BODY : undefined;
}

/** Sends one request through the pipeline; resolves with the answer body. */
export async function request<T>(options: RequestOptions): Promise<T> {
  const { method, path } = options;
  try {
    const response = await http.request<T>({
      method,
      url: fillPath(path, options.pathParams),
      params: options.query,
      data: options.body,
      headers: {
        ...contentTypeFor(options),
        ...options.headers,
      },
      pathTemplate: path,
      ...(options.multipart ? { timeout: UPLOAD_TIMEOUT_MS } : undefined),
    });
    return response.data;
  } catch (error) {
    throw toApiRequestError(error, method, path);
  }
}

function textMember(body: unknown, name: string): string | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const value: unknown = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

// ---- Application key ----

let keyRequestInFlight: Promise<number | undefined> | null = null;

/** Resolves with when the answer arrived, when the page had asked for it before the app ran. */
async function fetchAndStoreApiKey(): Promise<number | undefined> {
  let answer: unknown;
  let status: number;
  const early = await takeEarlyKeyAnswer();
  if (early) {
    answer = early.body;
    status = early.status;
  } else {
    try {
      const response = await http.post<unknown>(KEY_PATH, undefined, {
        skipPipeline: true,
        pathTemplate: KEY_PATH,
        headers: NO_BODY,
      });
      answer = response.data;
      status = response.status;
    } catch (error) {
      throw toApiRequestError(error, 'POST', KEY_PATH);
    }
  }
  const token = textMember(answer, 'token');
  const expiresAt = textMember(answer, 'tokenExpireAt');
  if (!token || !expiresAt) {
    throw new ApiRequestError({
      method: 'POST',
      path: KEY_PATH,
      status,
      body: answer,
      message: 'The application key answer held no key',
    });
  }
  if (!(await storeApiKey(token, expiresAt))) {
    throw new Error('The application key could not be stored');
  }
  return early?.answeredAt;
}

/**
 * Asks the server for an application key and stores it. Sent without the pipeline's headers.
 * Overlapping calls share one request. Rejects when it could not be obtained or stored. In
 * the browser the first call takes the answer to the request the page sent as it started,
 * and resolves with when that arrived (on the `performance.now()` clock).
 */
export function requestApiKey(): Promise<number | undefined> {
  keyRequestInFlight ??= fetchAndStoreApiKey().finally(() => {
    keyRequestInFlight = null;
  });
  return keyRequestInFlight;
}

/** Renews the key when none is stored or less than 5 minutes remain; true when it did. */
export async function renewApiKeyIfDue(): Promise<boolean> {
  try {
    if (millisecondsUntil(await readApiKeyDate()) >= RENEW_API_KEY_WITHIN_MS) return false;
    await requestApiKey();
    return true;
  } catch (error) {
    // Nothing changes; the next tick tries again.
    logRequestFailure(error);
    return false;
  }
}

let stopRunningKeyTimer: (() => void) | null = null;

/**
 * Checks the key every minute and whenever the app comes back to the foreground.
 * Starting it again while it runs (fast refresh) keeps the one timer; returns its stop.
 */
export function startApiKeyTimer(): () => void {
  if (stopRunningKeyTimer) return stopRunningKeyTimer;
  const interval = setInterval(() => void renewApiKeyIfDue(), API_KEY_CHECK_INTERVAL_MS);
  const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state === 'active') void renewApiKeyIfDue();
  });
  const stop = () => {
    clearInterval(interval);
    subscription.remove();
    if (stopRunningKeyTimer === stop) stopRunningKeyTimer = null;
  };
  stopRunningKeyTimer = stop;
  return stop;
}

// ---- User-token renewal ----

type RenewalResult =
  { outcome: 'renewed' | 'discarded' } | { outcome: 'signed-out' | 'kept'; error: ApiRequestError };

interface SessionTokens {
  token: string;
  tokenExpireAt: string;
  refreshToken: string;
  refreshTokenExpireAt: string;
}

function readSessionTokens(body: unknown): SessionTokens | undefined {
  const token = textMember(body, 'token');
  const tokenExpireAt = textMember(body, 'tokenExpireAt');
  const refreshToken = textMember(body, 'refreshToken');
  const refreshTokenExpireAt = textMember(body, 'refreshTokenExpireAt');
  if (!token || !refreshToken || tokenExpireAt === undefined) return undefined;
  return { token, tokenExpireAt, refreshToken, refreshTokenExpireAt: refreshTokenExpireAt ?? '' };
}

const storedIdAsNumber = (storedId: string | null) => {
  const id = Number(storedId);
  return Number.isFinite(id) ? id : 0;
};

type RenewalKind = 'startup' | 'pipeline';

async function postRenewal(refreshToken: string, kind: RenewalKind): Promise<SessionTokens> {
  // At start-up the refresh token goes alone, as the contract has it. In the pipeline the
  // renewal carries the application key like every other request; an expired key would
  // get it refused and the user signed out for nothing (after a long time in the
  // background, say), so a fresh one is fetched first.
  const headers: Record<string, string> = { 'x-refresh-token': refreshToken };
  if (kind === 'pipeline') {
    if (millisecondsUntil(await readApiKeyDate()) <= 0) await requestApiKey();
    headers['x-auth-token'] = (await readApiKey()) ?? '';
  }
  let response;
  try {
    response = await http.post<unknown>(
      REFRESH_PATH,
      {},
      { skipPipeline: true, pathTemplate: REFRESH_PATH, headers },
    );
  } catch (error) {
    throw toApiRequestError(error, 'POST', REFRESH_PATH);
  }
  const tokens = readSessionTokens(response.data);
  if (!tokens) {
    throw new ApiRequestError({
      method: 'POST',
      path: REFRESH_PATH,
      status: response.status,
      body: response.data,
      message: 'The renewal answer held no tokens',
    });
  }
  return tokens;
}

const isRefusalOfRenewal = (error: ApiRequestError) =>
  error.path === REFRESH_PATH &&
  error.status !== undefined &&
  error.status >= 400 &&
  error.status < 500;

type SessionEndedListener = () => void;
const sessionEndedListeners = new Set<SessionEndedListener>();

/**
 * Called whenever a refused renewal ends the stored session, so what is held in memory of
 * the signed-in user goes with it. Returns the unsubscribe.
 */
export function onSessionEnded(listener: SessionEndedListener): () => void {
  sessionEndedListeners.add(listener);
  return () => {
    sessionEndedListeners.delete(listener);
  };
}

function announceSessionEnded(): void {
  for (const listener of sessionEndedListeners) {
    try {
      listener();
    } catch (error) {
      logWarning('A session-ended listener failed', {
        reason: error instanceof Error ? error.name : typeof error,
      });
    }
  }
}

async function renewSession(refreshToken: string, kind: RenewalKind): Promise<RenewalResult> {
  // A sign-out or another sign-in while the renewal travels replaces the refresh token;
  // the answer then belongs to a session that no longer exists.
  const stillCurrent = async () => (await readUserRefreshToken()) === refreshToken;
  try {
    let tokens: SessionTokens;
    try {
      tokens = await postRenewal(refreshToken, kind);
    } catch (error) {
      const failure = toApiRequestError(error, 'POST', REFRESH_PATH);
      logRequestFailure(failure);
      if (isRefusalOfRenewal(failure) && (await stillCurrent())) {
        await signOut();
        announceSessionEnded();
        return { outcome: 'signed-out', error: failure };
      }
      return { outcome: 'kept', error: failure };
    }
    if (!(await stillCurrent())) return { outcome: 'discarded' };
    const stored = await storeUserId(
      storedIdAsNumber(await readUserId()),
      tokens.token,
      tokens.tokenExpireAt,
      tokens.refreshToken,
      tokens.refreshTokenExpireAt,
    );
    if (!stored) logWarning('The renewed session could not be stored');
    return { outcome: 'renewed' };
  } catch (error) {
    // The storage itself failed; the session stays as it is.
    return { outcome: 'kept', error: toApiRequestError(error, 'POST', REFRESH_PATH) };
  }
}

let renewalInFlight: Promise<RenewalResult> | null = null;

/** One renewal at a time: whoever needs one while it travels waits for the same answer. */
function renewUserToken(refreshToken: string, kind: RenewalKind): Promise<RenewalResult> {
  renewalInFlight ??= renewSession(refreshToken, kind).finally(() => {
    renewalInFlight = null;
  });
  return renewalInFlight;
}

export type StartupRenewalOutcome = 'renewed' | 'signed-out' | 'kept' | 'none';

/**
 * At start-up, renews the user's tokens when a refresh token is stored. A refusal signs
 * the user out; no answer or a server fault keeps the session. Never rejects.
 */
export async function renewUserTokenAtStartup(): Promise<StartupRenewalOutcome> {
  try {
    const refreshToken = await readUserRefreshToken();
    if (!refreshToken) return 'none';
    const result = await renewUserToken(refreshToken, 'startup');
    return result.outcome === 'discarded' ? 'kept' : result.outcome;
  } catch (error) {
    logRequestFailure(error);
    return 'kept';
  }
}

// ---- Request pipeline ----

async function renewIfExpiring(): Promise<void> {
  const [expiresAt, refreshToken] = await Promise.all([
    readUserTokenDate(),
    readUserRefreshToken(),
  ]);
  if (!expiresAt || !refreshToken) return;
  if (millisecondsUntil(expiresAt) >= RENEW_USER_TOKEN_WITHIN_MS) return;
  const result = await renewUserToken(refreshToken, 'pipeline');
  if (result.outcome === 'signed-out' || result.outcome === 'kept') throw result.error;
}

async function withCredentials(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  if (config.skipPipeline) return config;
  // Decided on the template, before any value is in the URL: a search for "version"
  // must not skip the renewal.
  const template = config.pathTemplate ?? config.url ?? '';
  if (!EXEMPT_FROM_RENEWAL.some((part) => template.includes(part))) await renewIfExpiring();
  // Read after any renewal, so the request carries the tokens stored now.
  const [token, appKey, network] = await Promise.all([
    readUserToken(),
    readApiKey(),
    readUserNetwork(),
  ]);
  config.headers.set('x-access-token', token);
  config.headers.set('x-auth-token', appKey ?? '');
  if (network) {
    config.headers.set(
      'x-network-domain',
      template.includes('imageUpload') ? MAIN_NETWORK_SLUG : network,
    );
  }
  return config;
}

let pipelineInstalled = false;

/** Adds the credentials to every later request and renews the user token first when due. */
export function installPipeline(): void {
  if (pipelineInstalled) return;
  pipelineInstalled = true;
  http.interceptors.request.use(withCredentials);
}

// ---- Failure log ----

function serverMessageOf(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const message: unknown = (body as Record<string, unknown>).message;
  if (typeof message === 'string') return message.slice(0, 300);
  if (!Array.isArray(message)) return undefined;
  const reasons = message.flatMap((item: unknown) =>
    item !== null && typeof item === 'object'
      ? Object.values(item).filter((value): value is string => typeof value === 'string')
      : [],
  );
  return reasons.join('; ').slice(0, 300);
}

/**
 * The one log line of a failed request: method, path template, status and the server's
 * message. Never headers, tokens or a URL with its values.
 */
export function logRequestFailure(error: unknown): void {
  let failure: ApiRequestError | undefined;
  if (error instanceof ApiRequestError) failure = error;
  else if (axios.isAxiosError(error)) {
    failure = toApiRequestError(
      error,
      (error.config?.method ?? '?').toUpperCase(),
      error.config?.pathTemplate ?? '(path not known)',
    );
  }
  if (!failure) {
    logWarning('Request failed', { reason: error instanceof Error ? error.name : typeof error });
    return;
  }
  logWarning('Request failed', {
    method: failure.method,
    path: failure.path,
    status: failure.status,
    code: failure.code,
    message: serverMessageOf(failure.body),
  });
}
