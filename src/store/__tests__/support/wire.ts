// What the units put on the wire, and control over when answers arrive, for the contract
// tests against the reference server. Recording happens as answers come back, so every
// request is seen as it left: after the pipeline added its headers.
import { createServer } from 'node:net';
import { http, serializeQuery, type Query } from '@/api/transport';

export interface SentRequest {
  method: string;
  /** The path as sent, values percent-encoded. */
  path: string;
  /** The query text as sent, members in their order; empty without one. */
  query: string;
  /** The JSON body, parsed; undefined without one. */
  body: unknown;
  headers: Record<string, unknown>;
  /** The answer's HTTP status; undefined when none came. */
  status: number | undefined;
}

type ResponseFulfilled = NonNullable<Parameters<typeof http.interceptors.response.use>[0]>;
type Answer = Parameters<ResponseFulfilled>[0];
type RequestConfig = Answer['config'];

interface FailedAnswer {
  config?: RequestConfig;
  response?: { status: number };
}

function describeRequest(config: RequestConfig, status: number | undefined): SentRequest {
  const data: unknown = config.data;
  let body: unknown = data;
  if (typeof data === 'string' && data !== '') body = JSON.parse(data);
  if (data === '') body = undefined;
  const headers =
    typeof config.headers?.toJSON === 'function'
      ? (config.headers.toJSON() as Record<string, unknown>)
      : { ...config.headers };
  return {
    method: (config.method ?? '').toUpperCase(),
    path: config.url ?? '',
    query: serializeQuery((config.params ?? {}) as Query),
    body,
    headers,
    status,
  };
}

/** Records every request answered (or failed) from now until `stop`. */
export function recordRequests() {
  const sent: SentRequest[] = [];
  const id = http.interceptors.response.use(
    (answer) => {
      sent.push(describeRequest(answer.config, answer.status));
      return answer;
    },
    (failure: FailedAnswer) => {
      if (failure.config) sent.push(describeRequest(failure.config, failure.response?.status));
      return Promise.reject(failure);
    },
  );
  return {
    sent,
    /** The one request recorded; fails the test when there were more or none. */
    only(): SentRequest {
      expect(sent).toHaveLength(1);
      return sent[0] as SentRequest;
    },
    clear: () => sent.splice(0),
    stop: () => http.interceptors.response.eject(id),
  };
}

/**
 * Holds back the answers of the requests that match until `release`, as a slow network
 * would: the server has answered, the app has not received it yet.
 */
export function holdAnswers(matches: (request: { path: string; query: string }) => boolean) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  let noticeHeld!: () => void;
  const held = new Promise<void>((resolve) => {
    noticeHeld = resolve;
  });
  let noticeDelivered!: () => void;
  const delivered = new Promise<void>((resolve) => {
    noticeDelivered = resolve;
  });
  const bodies: unknown[] = [];
  const isMatch = (config: RequestConfig | undefined) => {
    if (!config) return false;
    const { path, query } = describeRequest(config, undefined);
    return matches({ path, query });
  };
  const id = http.interceptors.response.use(
    async (answer) => {
      if (isMatch(answer.config)) {
        bodies.push(answer.data);
        noticeHeld();
        await gate;
        noticeDelivered();
      }
      return answer;
    },
    async (failure: FailedAnswer) => {
      if (isMatch(failure.config)) {
        noticeHeld();
        await gate;
        noticeDelivered();
      }
      throw failure;
    },
  );
  return {
    /** Resolves once a matching answer is being held. */
    held,
    /**
     * Resolves once a held answer has been handed on to the app, after `release`; what the app
     * does with it then runs before the next turn of the event loop (`releaseAndSettle`).
     */
    delivered,
    /** The bodies of the answers held, in the order they came. */
    bodies,
    release: () => release(),
    stop: () => http.interceptors.response.eject(id),
  };
}

/** A loopback address where nothing listens: requests there get no answer. */
export async function unreachableAddress(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return `http://127.0.0.1:${address.port}`;
}

/** Runs `action` with the server out of reach, then points the transport back at it. */
export async function withoutAnswer<T>(action: () => Promise<T>): Promise<T> {
  const before = http.defaults.baseURL;
  http.defaults.baseURL = await unreachableAddress();
  try {
    return await action();
  } finally {
    http.defaults.baseURL = before;
  }
}

/** Keeps the failure log quiet and lets a test see what it logged. */
export function watchLog() {
  return jest.spyOn(console, 'warn').mockImplementation(() => undefined);
}

/**
 * Releases a held answer and waits until the app has done all it does with it: its handling
 * runs in promise callbacks, which all run before the next turn of the event loop.
 */
export async function releaseAndSettle(hold: ReturnType<typeof holdAnswers>): Promise<void> {
  hold.release();
  await hold.delivered;
  await new Promise((resolve) => setImmediate(resolve));
}
