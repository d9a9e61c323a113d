import { READY_DELAY_MS } from '@/config';

export { READY_DELAY_MS };

/** What the start-up sequence needs from the rest of the app; tests give their own. */
export interface StartupSteps {
  initAnalytics(): Promise<void>;
  /**
   * Resolves with when the key's answer arrived (`performance.now()`) when it came before
   * the sequence asked for it: the page sent the request as it started.
   */
  requestApiKey(): Promise<number | undefined | void>;
  readRefreshToken(): Promise<string | null | undefined>;
  renewUserToken(): Promise<unknown>;
  installPipeline(): void;
  startPush(): Promise<void>;
  /**
   * What the first screen will ask for, asked for while the ready delay runs: it starts
   * once the session is settled and the pipeline is in place, so it leaves with the same
   * credentials the screen's own request would carry.
   */
  prefetch?(): Promise<void>;
}

/**
 * `settled`: the session is settled and the ready delay runs; the first screen may be drawn
 * beneath the loading view then, but not shown or used before `ready`.
 */
export type StartupStatus = 'starting' | 'unreachable' | 'settled' | 'ready';

export interface StartupOptions {
  onStatus(status: StartupStatus): void;
  /** The ready gate stays closed this long after the session is settled. */
  readyDelayMs?: number;
  /** Waits between attempts to reach the server: growing, then the last one repeats. */
  retryDelaysMs?: number[];
}

export const RETRY_DELAYS_MS = [2000, 4000, 8000, 15000, 30000];

export interface Startup {
  /** Tries to reach the server now instead of waiting for the next attempt. */
  retryNow(): void;
  /** Stops every timer (the root view unmounts). */
  cancel(): void;
  /** Settles when the app is ready (or the start-up was cancelled). */
  done: Promise<void>;
}

/**
 * The start-up sequence: analytics, the application key (retried until the server
 * answers), the user's renewal, the request pipeline, push; ready a second after the
 * session is settled, with the first screen's data asked for during that second.
 */
export function runStartup(steps: StartupSteps, options: StartupOptions): Startup {
  const readyDelay = options.readyDelayMs ?? READY_DELAY_MS;
  const retryDelays = options.retryDelaysMs ?? RETRY_DELAYS_MS;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let cancelled = false;
  let wake: (() => void) | undefined;

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        wake = undefined;
        resolve();
      }, ms);
      timers.add(timer);
      wake = () => {
        clearTimeout(timer);
        timers.delete(timer);
        wake = undefined;
        resolve();
      };
    });

  async function obtainApiKey(): Promise<number | undefined> {
    for (let attempt = 0; !cancelled; attempt += 1) {
      try {
        return (await steps.requestApiKey()) ?? undefined;
      } catch {
        options.onStatus('unreachable');
        await sleep(retryDelays[Math.min(attempt, retryDelays.length - 1)] ?? 30000);
      }
    }
    return undefined;
  }

  async function run() {
    options.onStatus('starting');
    await steps.initAnalytics().catch(() => undefined);
    const keyAnsweredAt = await obtainApiKey();
    if (cancelled) return;
    options.onStatus('starting');
    const refreshToken = await steps.readRefreshToken().catch(() => undefined);
    // The renewal runs while the pipeline and push start; readiness waits for its outcome.
    const session = refreshToken
      ? steps.renewUserToken().catch(() => undefined)
      : Promise.resolve();
    steps.installPipeline();
    void steps.startPush().catch(() => undefined);
    await session;
    if (cancelled) return;
    void steps.prefetch?.().catch(() => undefined);
    options.onStatus('settled');
    // Without a renewal the session's outcome is the key's answer: the second runs from its
    // arrival, also when that came before the app was running.
    const waited =
      !refreshToken && keyAnsweredAt !== undefined
        ? Math.max(0, performance.now() - keyAnsweredAt)
        : 0;
    await sleep(Math.max(0, readyDelay - waited));
    if (!cancelled) options.onStatus('ready');
  }

  return {
    retryNow: () => wake?.(),
    cancel: () => {
      cancelled = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      wake?.();
    },
    done: run(),
  };
}
