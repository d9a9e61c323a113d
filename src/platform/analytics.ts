import { settings } from '@/config';
import { warn } from './warn';

export type AnalyticsParams = Record<string, unknown>;

export interface AnalyticsEvent {
  name: string;
  params?: AnalyticsParams;
}

export interface AnalyticsRecorder {
  events: AnalyticsEvent[];
  stop(): void;
}

type Sink = (event: AnalyticsEvent) => void;

// Events logged before the project is initialised wait here; start-up initialises it first
// thing, so this only ever holds a handful.
const EARLY_EVENTS_KEPT = 50;

let sink: Sink | null = null;
let initialising: Promise<void> | null = null;
const early: AnalyticsEvent[] = [];
let recorder: AnalyticsRecorder | null = null;

/** Initialises the analytics project once per process; later calls wait for the first. */
export function initAnalytics(): Promise<void> {
  initialising ??= Promise.resolve().then(() => {
    try {
      sink = chooseSink();
    } catch (error) {
      warn('analytics could not start; events go to the device log', error);
      sink = debugLogSink;
    }
    for (const event of early.splice(0)) sink(event);
  });
  return initialising;
}

/** Logs a named event, such as "page_view" with its `pagename`. Never throws. */
export function logEvent(name: string, params?: AnalyticsParams): void {
  const event: AnalyticsEvent = params === undefined ? { name } : { name, params };
  if (recorder) {
    recorder.events.push(event);
    return;
  }
  if (!sink) {
    if (early.length < EARLY_EVENTS_KEPT) early.push(event);
    return;
  }
  try {
    sink(event);
  } catch (error) {
    warn(`analytics event "${name}" was not sent`, error);
  }
}

/** For tests: captures every event from now on instead of sending it, until `stop`. */
export function recordAnalytics(): AnalyticsRecorder {
  const current: AnalyticsRecorder = {
    events: [],
    stop() {
      if (recorder === current) recorder = null;
    },
  };
  recorder = current;
  return current;
}

function chooseSink(): Sink {
  const { endpoint, apiKey, appId, projectId } = settings.analytics;
  if (!endpoint) return debugLogSink;
  if (!/^https?:\/\/\S+$/.test(endpoint)) {
    throw new Error(`the analytics endpoint is not a web address: ${endpoint}`);
  }
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (apiKey) headers['x-api-key'] = apiKey;

  return (event) => {
    const body = JSON.stringify({
      projectId,
      appId,
      name: event.name,
      params: event.params ?? {},
      sentAt: new Date().toISOString(),
    });
    // Fire and forget: an event that cannot be delivered is not worth holding anyone up.
    fetch(endpoint, { method: 'POST', headers, body }).then(
      (response) => {
        if (!response.ok) warn(`analytics endpoint answered ${response.status} to "${event.name}"`);
      },
      (error: unknown) => warn(`analytics event "${event.name}" was not delivered`, error),
    );
  };
}

function debugLogSink(event: AnalyticsEvent): void {
  console.debug('[analytics]', event.name, event.params ?? {});
}
