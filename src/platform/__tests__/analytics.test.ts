const ENDPOINT = 'https://events.talvo.test/collect';

/* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry per test */
type Analytics = typeof import('@/platform/analytics');
type Config = typeof import('@/config');

// Each test is a new process: the analytics project is initialised at most once per process.
function freshAnalytics(endpoint: string): Analytics {
  jest.resetModules();
  const { settings } = require('@/config') as Config;
  settings.analytics = { ...settings.analytics, endpoint, projectId: 'talvo-test', appId: 'app-1' };
  return require('@/platform/analytics') as Analytics;
}

let fetchMock: jest.SpyInstance;

beforeEach(() => {
  fetchMock = jest
    .spyOn(globalThis, 'fetch')
    .mockResolvedValue({ ok: true, status: 204 } as Response);
});

afterEach(() => jest.restoreAllMocks());

function postedEvents(): unknown[] {
  return fetchMock.mock.calls.map(([url, init]: [string, RequestInit]) => {
    expect(url).toBe(ENDPOINT);
    expect(init.method).toBe('POST');
    return JSON.parse(init.body as string);
  });
}

it('posts each event to the endpoint as JSON', async () => {
  const analytics = freshAnalytics(ENDPOINT);
  await analytics.initAnalytics();

  analytics.logEvent('vote');
  analytics.logEvent('page_view', { pagename: 'Home/Debate' });

  expect(postedEvents()).toEqual([
    expect.objectContaining({ name: 'vote', params: {}, projectId: 'talvo-test', appId: 'app-1' }),
    expect.objectContaining({ name: 'page_view', params: { pagename: 'Home/Debate' } }),
  ]);
});

it('sends events logged before initialisation once it is done', async () => {
  const analytics = freshAnalytics(ENDPOINT);
  analytics.logEvent('login', { method: 'email' });
  expect(fetchMock).not.toHaveBeenCalled();

  await analytics.initAnalytics();

  expect(postedEvents()).toEqual([expect.objectContaining({ name: 'login' })]);
});

it('initialises once per process', async () => {
  const analytics = freshAnalytics('');
  await analytics.initAnalytics();
  const { settings } = require('@/config') as Config;
  settings.analytics.endpoint = ENDPOINT;
  await analytics.initAnalytics();

  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  analytics.logEvent('vote');

  expect(fetchMock).not.toHaveBeenCalled();
  expect(debug.mock.calls).toEqual([['[analytics]', 'vote', {}]]);
});

it('keeps events on the debug log without an endpoint', async () => {
  const analytics = freshAnalytics('');
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await analytics.initAnalytics();

  analytics.logEvent('create_debate', { networkId: 3 });

  expect(fetchMock).not.toHaveBeenCalled();
  expect(debug).toHaveBeenCalledWith(expect.anything(), 'create_debate', { networkId: 3 });
});

it('only logs an event it could not deliver', async () => {
  const analytics = freshAnalytics(ENDPOINT);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  fetchMock.mockRejectedValue(new TypeError('Network request failed'));
  await analytics.initAnalytics();

  expect(() => analytics.logEvent('vote')).not.toThrow();
  await new Promise((resolve) => setImmediate(resolve));

  expect(warn.mock.calls).toEqual([
    ['[platform] analytics event "vote" was not delivered', { reason: 'Network request failed' }],
  ]);
});

it('still starts, on the debug log, when the endpoint is not a web address', async () => {
  const analytics = freshAnalytics('events.talvo.test');
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);

  await expect(analytics.initAnalytics()).resolves.toBeUndefined();
  analytics.logEvent('vote');

  expect(warn.mock.calls).toEqual([
    [
      '[platform] analytics could not start; events go to the device log',
      { reason: 'the analytics endpoint is not a web address: events.talvo.test' },
    ],
  ]);
  expect(debug).toHaveBeenCalledWith(expect.anything(), 'vote', {});
  expect(fetchMock).not.toHaveBeenCalled();
});

describe('recordAnalytics', () => {
  it('captures events instead of sending them, until stopped', async () => {
    const analytics = freshAnalytics(ENDPOINT);
    await analytics.initAnalytics();
    const recorder = analytics.recordAnalytics();

    analytics.logEvent('sign_up', { method: 'facebook' });
    analytics.logEvent('vote');
    recorder.stop();
    analytics.logEvent('login', { method: 'email' });

    expect(recorder.events).toEqual([
      { name: 'sign_up', params: { method: 'facebook' } },
      { name: 'vote' },
    ]);
    expect(postedEvents()).toEqual([expect.objectContaining({ name: 'login' })]);
  });
});
