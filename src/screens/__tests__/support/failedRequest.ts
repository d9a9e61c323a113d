// What the transport logs for a failed request, as a test expects it: the screen tests
// provoke failures through the whole app and check each line it writes.
import type { LogDetails } from '@/platform/log';

/** One `console.warn` call of a failed request: its message and the details given. */
export function failedRequest(details: LogDetails): [string, unknown] {
  return ['Request failed', expect.objectContaining(details)];
}
