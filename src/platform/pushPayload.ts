import type { OpenedNotification } from './pushService';

/**
 * Reads a notification's data as the app expects it: `launchURL` and `additionalData`. A payload
 * without an `additionalData` member has everything else in it put there instead. Android hands
 * nested objects over as JSON text, so such texts are read back into objects.
 */
export function openedNotification(data: unknown): OpenedNotification {
  const payload = asObject(data);
  if (!payload) return {};
  const { launchURL, additionalData, ...rest } = payload;

  const opened: OpenedNotification = {};
  if (typeof launchURL === 'string' && launchURL !== '') opened.launchURL = launchURL;
  const extra = additionalData === undefined ? rest : asObject(additionalData);
  if (extra && Object.keys(extra).length > 0) opened.additionalData = readNestedJson(extra);
  return opened;
}

function asObject(value: unknown): Record<string, unknown> | null {
  if (typeof value === 'string') value = parseJson(value);
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function readNestedJson(record: Record<string, unknown>): Record<string, unknown> {
  const read: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    read[key] =
      typeof value === 'string' && /^\s*[[{]/.test(value) ? (parseJson(value) ?? value) : value;
  }
  return read;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
