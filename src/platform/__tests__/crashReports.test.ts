/* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry per test */
import { parseDsn } from '@/platform/dsn';

type CrashReports = typeof import('@/platform/crashReports');

const KEY = '0123456789abcdef0123456789abcdef';
const DSN = `https://${KEY}@o4501234.ingest.crashes.test/4505678`;

// Each test is a new process, so reporting starts from off.
function freshCrashReports(): CrashReports {
  jest.resetModules();
  return require('@/platform/crashReports') as CrashReports;
}

let fetchMock: jest.SpyInstance;
let previousHandler: ReturnType<typeof ErrorUtils.getGlobalHandler>;

beforeEach(() => {
  previousHandler = ErrorUtils.getGlobalHandler();
  fetchMock = jest
    .spyOn(globalThis, 'fetch')
    .mockResolvedValue({ ok: true, status: 200 } as Response);
});

afterEach(() => {
  ErrorUtils.setGlobalHandler(previousHandler);
  jest.restoreAllMocks();
});

function sentEvents(): Record<string, unknown>[] {
  return fetchMock.mock.calls.map(([, init]: [string, RequestInit]) =>
    JSON.parse(init.body as string),
  );
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('parseDsn', () => {
  it.each([
    [
      DSN,
      {
        protocol: 'https',
        publicKey: KEY,
        host: 'o4501234.ingest.crashes.test',
        path: '',
        projectId: '4505678',
      },
    ],
    [
      `http://${KEY}@localhost:9000/12`,
      { protocol: 'http', publicKey: KEY, host: 'localhost:9000', path: '', projectId: '12' },
    ],
    [
      `https://${KEY}:oldsecret@crashes.test/reports/eu/42/`,
      {
        protocol: 'https',
        publicKey: KEY,
        host: 'crashes.test',
        path: 'reports/eu',
        projectId: '42',
      },
    ],
  ])('reads %s', (text, parts) => {
    expect(parseDsn(text)).toEqual(parts);
  });

  it.each([
    ['', 'empty'],
    ['https://crashes.test/42', 'no public key'],
    [`https://${KEY}@crashes.test/`, 'no project id'],
    [`https://${KEY}@crashes.test/project`, 'a project id that is not a number'],
    [`ftp://${KEY}@crashes.test/42`, 'another scheme'],
  ])('refuses %p (%s)', (text) => {
    expect(parseDsn(text)).toBeNull();
  });
});

describe('startCrashReports', () => {
  it('stays off without a DSN: no handler installed, nothing sent', async () => {
    const setHandler = jest.spyOn(ErrorUtils, 'setGlobalHandler');
    const crashReports = freshCrashReports();

    await crashReports.startCrashReports('');
    crashReports.reportError(new Error('boom'));
    await settle();

    expect(setHandler).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('logs a DSN it cannot read and stays off', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const setHandler = jest.spyOn(ErrorUtils, 'setGlobalHandler');
    const crashReports = freshCrashReports();

    await expect(crashReports.startCrashReports('not a dsn')).resolves.toBeUndefined();

    expect(warn.mock.calls).toEqual([
      [
        '[platform] crash reports could not start',
        { reason: 'the crash-report DSN is not of the form https://KEY@HOST/PROJECT' },
      ],
    ]);
    expect(setHandler).not.toHaveBeenCalled();
  });

  it('posts reported errors to the DSN project with its public key', async () => {
    const crashReports = freshCrashReports();
    await crashReports.startCrashReports(DSN);

    crashReports.reportError(new TypeError('undefined is not an object'));
    await settle();

    expect(fetchMock).toHaveBeenCalledWith(
      `https://o4501234.ingest.crashes.test/api/4505678/store/?sentry_version=7&sentry_key=${KEY}`,
      expect.objectContaining({ method: 'POST' }),
    );
    expect(sentEvents()[0]).toMatchObject({
      level: 'error',
      exception: { values: [{ type: 'TypeError', value: 'undefined is not an object' }] },
    });
  });

  it('leaves credentials and request details out of a report', async () => {
    const crashReports = freshCrashReports();
    await crashReports.startCrashReports(DSN);
    const error = Object.assign(
      new Error(
        'GET /auth/authenticate/facebook/token?access_token=EAAB1234secret&deviceId=d1 failed',
      ),
      { config: { headers: { 'x-access-token': 'user-token-5678' } } },
    );

    crashReports.reportError(error);
    await settle();

    const body = (fetchMock.mock.calls[0][1] as RequestInit).body as string;
    expect(body).not.toContain('EAAB1234secret');
    expect(body).not.toContain('user-token-5678');
    expect(body).toContain('deviceId=d1');
  });

  it('reports uncaught errors and hands them on to the previous handler', async () => {
    const previous = jest.fn();
    ErrorUtils.setGlobalHandler(previous);
    const crashReports = freshCrashReports();
    await crashReports.startCrashReports(DSN);
    const error = new Error('render failed');

    ErrorUtils.getGlobalHandler()(error, false);
    await settle();

    expect(previous).toHaveBeenCalledWith(error, false);
    expect(sentEvents()[0]).toMatchObject({ level: 'error' });
  });

  it('lets a fatal report leave before the previous handler ends the app', async () => {
    let deliver: (response: Response) => void = () => undefined;
    fetchMock.mockReturnValue(new Promise<Response>((resolve) => (deliver = resolve)));
    const previous = jest.fn();
    ErrorUtils.setGlobalHandler(previous);
    const crashReports = freshCrashReports();
    await crashReports.startCrashReports(DSN);

    ErrorUtils.getGlobalHandler()(new Error('fatal'), true);
    await settle();
    expect(previous).not.toHaveBeenCalled();
    expect(sentEvents()[0]).toMatchObject({ level: 'fatal' });

    deliver({ ok: true, status: 200 } as Response);
    await settle();
    expect(previous).toHaveBeenCalledTimes(1);
  });

  it('does not hold a fatal error back for long when the report hangs', async () => {
    jest.useFakeTimers();
    try {
      fetchMock.mockReturnValue(new Promise<Response>(() => undefined));
      const previous = jest.fn();
      ErrorUtils.setGlobalHandler(previous);
      const crashReports = freshCrashReports();
      await crashReports.startCrashReports(DSN);

      ErrorUtils.getGlobalHandler()(new Error('fatal'), true);
      jest.advanceTimersByTime(1499);
      expect(previous).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(previous).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('recordCrashReports', () => {
  it('captures reports instead of sending them, until stopped', async () => {
    const crashReports = freshCrashReports();
    await crashReports.startCrashReports(DSN);
    const recorder = crashReports.recordCrashReports();
    const error = new Error('caught');

    crashReports.reportError(error);
    recorder.stop();
    crashReports.reportError(new Error('after'));
    await settle();

    expect(recorder.reports).toEqual([{ error, fatal: false }]);
    expect(sentEvents()).toHaveLength(1);
  });
});
