/**
 * The app's own log lines. Details are plain values chosen by the caller: never headers,
 * tokens, keys or whole URLs. Members whose name suggests a credential are dropped anyway,
 * as a last guard.
 */
export type LogDetails = Record<string, string | number | boolean | null | undefined>;

const CREDENTIAL_NAME = /token|secret|password|authorization|cookie|api_?key|app_?key/i;

function withoutCredentials(details: LogDetails | undefined): LogDetails | undefined {
  if (!details) return undefined;
  const kept: LogDetails = {};
  for (const [name, value] of Object.entries(details)) {
    if (!CREDENTIAL_NAME.test(name)) kept[name] = value;
  }
  return kept;
}

export function logWarning(message: string, details?: LogDetails): void {
  const kept = withoutCredentials(details);
  if (kept) console.warn(message, kept);
  else console.warn(message);
}

export function logError(message: string, details?: LogDetails): void {
  const kept = withoutCredentials(details);
  if (kept) console.error(message, kept);
  else console.error(message);
}
