import { Platform } from 'react-native';
import { settings } from '@/config';
import { appVersion } from './appVersion';
import { parseDsn, storeEndpoint } from './dsn';
import { listenForUncaughtErrors } from './globalErrors';
import { randomId } from './randomId';
import { warn } from './warn';

export interface CrashReport {
  error: unknown;
  fatal: boolean;
}

export interface CrashReportRecorder {
  reports: CrashReport[];
  stop(): void;
}

let endpoint: string | null = null;
let recorder: CrashReportRecorder | null = null;

/**
 * Starts crash reporting for the DSN. An empty DSN leaves it off; a DSN that cannot be read is
 * logged and leaves it off too. Resolves either way; a second start changes nothing.
 */
export async function startCrashReports(dsn: string = settings.crashReportDsn): Promise<void> {
  if (endpoint !== null || !dsn.trim()) return;
  try {
    const parsed = parseDsn(dsn);
    if (!parsed)
      throw new Error('the crash-report DSN is not of the form https://KEY@HOST/PROJECT');
    endpoint = storeEndpoint(parsed);
    listenForUncaughtErrors((error, fatal) => send(error, fatal));
  } catch (error) {
    endpoint = null;
    warn('crash reports could not start', error);
  }
}

/** Reports an error the app caught but wants to hear about. Does nothing while reporting is off. */
export function reportError(error: unknown): void {
  void send(error, false);
}

/** For tests: captures reports from now on instead of sending them, until `stop`. */
export function recordCrashReports(): CrashReportRecorder {
  const current: CrashReportRecorder = {
    reports: [],
    stop() {
      if (recorder === current) recorder = null;
    },
  };
  recorder = current;
  return current;
}

async function send(error: unknown, fatal: boolean): Promise<void> {
  if (recorder) {
    recorder.reports.push({ error, fatal });
    return;
  }
  if (endpoint === null) return;
  try {
    const response = await fetch(endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(crashEvent(error, fatal)),
    });
    if (!response.ok) warn(`the crash-report service answered ${response.status}`);
  } catch (failure) {
    warn('a crash report was not delivered', failure);
  }
}

/**
 * The smallest event the service accepts. Only the error's name, message and stack go out:
 * never the error object itself, which for a failed request carries its headers and tokens.
 */
function crashEvent(error: unknown, fatal: boolean): Record<string, unknown> {
  const { type, value, stack } = describe(error);
  return {
    event_id: randomId().replace(/-/g, ''),
    timestamp: Date.now() / 1000,
    platform: 'javascript',
    logger: 'javascript',
    level: fatal ? 'fatal' : 'error',
    release: appVersion(),
    tags: { os: Platform.OS },
    exception: { values: [{ type, value: scrub(value), mechanism: { handled: !fatal } }] },
    extra: stack ? { stack: scrub(stack) } : undefined,
  };
}

function describe(error: unknown): { type: string; value: string; stack?: string } {
  if (error instanceof Error) {
    return { type: error.name || 'Error', value: error.message, stack: error.stack };
  }
  return { type: 'Error', value: typeof error === 'string' ? error : safeText(error) };
}

function safeText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

// Addresses in messages can carry credentials (the Facebook sign-in sends its access token in
// the query); blank them out before anything leaves the device.
const CREDENTIAL =
  /((?:access_|refresh|user|api|auth|x-access-|x-auth-)?token|password)(["']?\s*[=:]\s*["']?)[^\s&"',}]+/gi;

function scrub(text: string): string {
  return text.replace(CREDENTIAL, '$1$2[redacted]');
}
