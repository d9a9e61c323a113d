import { logWarning } from './log';

/** A platform service that could not do its job says why on the device log and carries on. */
export function warn(message: string, error?: unknown): void {
  if (error === undefined) logWarning(`[platform] ${message}`);
  else logWarning(`[platform] ${message}`, { reason: reasonOf(error) });
}

// Only the message: an error object (a failed request's, say) can carry headers and tokens.
function reasonOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}
