/*
 * Runs runStartup on fake steps under Jest's fake timers and checks what it leaves behind: the
 * order of the step calls and the statuses handed to onStatus. A test builds its steps with
 * fakeSteps, starts the run, lets promise callbacks finish with flush, then moves the clock by
 * exact amounts to find the moment a status appears. Timers fire only when a test advances the
 * clock, so a wait can be pinned to the millisecond.
 */
import { runStartup, type StartupStatus, type StartupSteps } from '@/app/startup';

/**
 * The default steps succeed at once, and all but readRefreshToken log a name in calls. Its null
 * stands for no session. An override replaces the logging version too, so an overridden step is
 * missing from calls unless it logs itself.
 */
function fakeSteps(overrides: Partial<StartupSteps> = {}) {
  const calls: string[] = [];
  const steps: StartupSteps = {
    initAnalytics: jest.fn(async () => void calls.push('analytics')),
    requestApiKey: jest.fn(async () => void calls.push('key')),
    readRefreshToken: jest.fn(async () => null),
    renewUserToken: jest.fn(async () => void calls.push('renew')),
    installPipeline: jest.fn(() => void calls.push('pipeline')),
    startPush: jest.fn(async () => void calls.push('push')),
    prefetch: jest.fn(async () => void calls.push('prefetch')),
    ...overrides,
  };
  return { steps, calls };
}

/** Lets pending promise callbacks run between timer steps. */
const flush = async () => {
  // Ten turns of the microtask queue let a chain of awaited fakes run through without moving the
  // clock. Waiting on setTimeout instead would hang, because the timers are faked.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('start-up', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('without a session the app is ready one second after the key arrives, the first screen asked for at once', async () => {
    const { steps, calls } = fakeSteps();
    const statuses: StartupStatus[] = [];
    runStartup(steps, { onStatus: (status) => statuses.push(status) });
    await flush();
    expect(calls).toEqual(['analytics', 'key', 'pipeline', 'push', 'prefetch']);
    expect(steps.renewUserToken).not.toHaveBeenCalled();
    // The first screen may be drawn beneath the loading view from now on.
    expect(statuses.at(-1)).toBe('settled');
    // Stopping at 999 ms and then adding 1 ms pins the wait to one second; a single step of 1000
    // would also pass with a shorter wait.
    await jest.advanceTimersByTimeAsync(999);
    expect(statuses).not.toContain('ready');
    await jest.advanceTimersByTimeAsync(1);
    expect(statuses.at(-1)).toBe('ready');
  });

  test('with a session, readiness and the first screen wait for the renewal, then one second', async () => {
    // Does nothing until renewUserToken is called, which puts the promise's own resolve here. The
    // test thereby decides when the renewal ends.
    let settle: () => void = () => undefined;
    const { steps, calls } = fakeSteps({
      readRefreshToken: async () => 'refresh-me',
      renewUserToken: () => new Promise<void>((resolve) => (settle = resolve)),
    });
    const statuses: StartupStatus[] = [];
    runStartup(steps, { onStatus: (status) => statuses.push(status) });
    await flush();
    // The pipeline and push do not wait for the renewal.
    expect(calls).toEqual(['analytics', 'key', 'pipeline', 'push']);
    // Five times the usual second passes while the renewal hangs, so a second counted from the
    // key's arrival would show up here as an early 'ready'.
    await jest.advanceTimersByTimeAsync(5000);
    expect(statuses).not.toContain('settled');
    expect(statuses).not.toContain('ready');
    settle();
    await flush();
    // Asked for with the renewed credentials, while the loading view still shows.
    expect(calls.at(-1)).toBe('prefetch');
    expect(statuses.at(-1)).toBe('settled');
    await jest.advanceTimersByTimeAsync(1000);
    expect(statuses.at(-1)).toBe('ready');
  });

  test.each([
    ['without a session the second runs from its arrival', null, 600],
    ['with a session it runs from the renewal', 'refresh-me', 1000],
  ])('a key the page asked for before the app ran: %s', async (_case, refreshToken, readyAfter) => {
    const { steps } = fakeSteps({
      // The step may resolve to the time, on the performance clock, at which the key arrived. Here
      // that was 400 ms ago, so without a session 1000 - 400 = 600 ms remain. With a session the
      // second starts at the renewal, which the fake finishes at once, and the full 1000 ms
      // remain.
      requestApiKey: async () => performance.now() - 400,
      readRefreshToken: async () => refreshToken,
    });
    const statuses: StartupStatus[] = [];
    runStartup(steps, { onStatus: (status) => statuses.push(status) });
    await flush();
    expect(statuses.at(-1)).toBe('settled');
    await jest.advanceTimersByTimeAsync(readyAfter - 1);
    expect(statuses).not.toContain('ready');
    await jest.advanceTimersByTimeAsync(1);
    expect(statuses.at(-1)).toBe('ready');
  });

  test('an unreachable server is said so, retried with growing waits, and "try again" works', async () => {
    let failures = 3;
    const { steps } = fakeSteps({
      requestApiKey: jest.fn(async () => {
        // The count is compared before it is lowered: calls one to three see 3, 2 and 1 and throw,
        // the fourth sees 0 and succeeds.
        if (failures-- > 0) throw new Error('offline');
      }),
    });
    const statuses: StartupStatus[] = [];
    const startup = runStartup(steps, {
      onStatus: (status) => statuses.push(status),
      retryDelaysMs: [100, 1000],
    });
    await flush();
    expect(statuses.at(-1)).toBe('unreachable');
    expect(steps.installPipeline).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(100);
    expect(steps.requestApiKey).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(999);
    expect(steps.requestApiKey).toHaveBeenCalledTimes(2);
    // Comes 1 ms before the second wait would end, so the third request can only be due to
    // retryNow. It fails as well, and the last delay in the list, 1000 ms, is used again before
    // the fourth.
    startup.retryNow();
    await flush();
    expect(steps.requestApiKey).toHaveBeenCalledTimes(3);
    await jest.advanceTimersByTimeAsync(1000);
    expect(steps.requestApiKey).toHaveBeenCalledTimes(4);
    // The fourth request brought the key, so this is the usual second before 'ready'.
    await jest.advanceTimersByTimeAsync(1000);
    expect(steps.installPipeline).toHaveBeenCalledTimes(1);
    expect(statuses.at(-1)).toBe('ready');
  });

  test('a failed analytics, push or first-screen request never blocks start-up', async () => {
    const { steps } = fakeSteps({
      initAnalytics: async () => {
        throw new Error('no analytics');
      },
      startPush: async () => {
        throw new Error('no push');
      },
      prefetch: async () => {
        throw new Error('no feed');
      },
    });
    const statuses: StartupStatus[] = [];
    runStartup(steps, { onStatus: (status) => statuses.push(status) });
    await flush();
    await jest.advanceTimersByTimeAsync(1000);
    expect(statuses.at(-1)).toBe('ready');
  });

  test('cancelling stops the retries', async () => {
    const { steps } = fakeSteps({
      requestApiKey: jest.fn(async () => {
        throw new Error('offline');
      }),
    });
    const startup = runStartup(steps, { onStatus: () => undefined, retryDelaysMs: [100] });
    await flush();
    startup.cancel();
    // With a delay of 100 ms this span has room for several retries, so a count of one shows the
    // pending wait was dropped.
    await jest.advanceTimersByTimeAsync(1000);
    expect(steps.requestApiKey).toHaveBeenCalledTimes(1);
    // done has to resolve after a cancel as well; if it stayed pending, the test would time out
    // here.
    await startup.done;
  });
});
