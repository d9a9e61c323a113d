import dayjs from 'dayjs';

/**
 * Milliseconds from `now` until a stored expiry date-time (ISO 8601; without a zone offset
 * it is device-local time). Absent, empty or unparsable: -Infinity, so it counts as past.
 */
export function millisecondsUntil(
  expiresAt: string | null | undefined,
  now: number = Date.now(),
): number {
  if (!expiresAt) return -Infinity;
  const moment = dayjs(expiresAt);
  return moment.isValid() ? moment.valueOf() - now : -Infinity;
}
