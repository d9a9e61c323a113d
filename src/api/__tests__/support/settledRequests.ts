// Every request a test's app sends goes through a counting adapter, so a test (and the setup
// after each test) can wait until the app's answers have all arrived and been drawn, inside
// act(), instead of letting them land while nobody watches.
import { act } from '@testing-library/react-native';
import { getAdapter, type AxiosAdapter } from 'axios';
import { http } from '@/api/transport';

// Taken before any test fakes the timers: the limit after a test runs on the real clock.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

let inFlight = 0;
const waiting = new Set<() => void>();

function counting(adapter: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    inFlight += 1;
    try {
      return await adapter(config);
    } finally {
      inFlight -= 1;
      if (inFlight === 0) for (const wake of waiting) wake();
    }
  };
}

/**
 * Sends the app's requests over node's http, counted. A suite that runs the web build's
 * stand-in for axios (always the browser's fetch, no adapters) keeps it as it is.
 */
export function sendCountedOverHttp(): void {
  if (typeof getAdapter !== 'function') return;
  http.defaults.adapter = counting(getAdapter('http'));
}

/** Outside a test with a server, a request fails at once, saying why. */
export function refuseRequestsWithoutServer(): void {
  http.defaults.adapter = counting(async (config) => {
    throw new Error(`no server in this test for ${config.method?.toUpperCase()} ${config.url}`);
  });
}

// An answer's consequences run as a chain of promise continuations: a further request, a
// dispatch, a drawing. These turns let the chain start its next request or finish.
const CHAIN_TURNS = 50;

async function chainRuns(): Promise<void> {
  for (let turn = 0; turn < CHAIN_TURNS && inFlight === 0; turn += 1) await Promise.resolve();
}

/** Resolves once no request is in flight and the last answers' work is done. */
async function noneInFlight(): Promise<void> {
  for (;;) {
    if (inFlight > 0) {
      await new Promise<void>((resolve) => {
        const wake = () => {
          waiting.delete(wake);
          resolve();
        };
        waiting.add(wake);
      });
    }
    await chainRuns();
    if (inFlight === 0) return;
  }
}

/**
 * Waits, inside act(), until every request the app has sent is answered and drawn. Works on
 * fake timers too: the answers travel over real sockets.
 */
export async function settleRequests(): Promise<void> {
  await act(noneInFlight);
}

/**
 * After a test: as `settleRequests`, but a request that never ends (an answer the test held
 * back and a failure left unreleased) gives up after `limitMs`, so the test's own failure
 * is what the run reports.
 */
export async function settleRequestsAfterTest(limitMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = realSetTimeout(resolve, limitMs)));
  try {
    await act(() => Promise.race([noneInFlight(), limit]));
  } finally {
    realClearTimeout(timer);
  }
}
