import { GENERAL_ERROR_TEXT } from '@/api/errors';
import { ApiRequestError } from '@/api/transport';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object';

/** One reason: a text as it is, else the first element of a list or the first member of an object. */
function reasonOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.length > 0 ? reasonOf(value[0]) : undefined;
  if (isRecord(value)) return reasonOf(Object.values(value)[0]);
  return undefined;
}

/**
 * The banner text of a refused post from the answer body: its `message` (or the body itself
 * when it has none) taken whole when it is a text, else one reason per field in the order the
 * server wrote them, joined with ". ". No answer, or nothing readable, gives the general text.
 */
export function composerErrorFromBody(body: unknown): string {
  if (body === undefined || body === null) return GENERAL_ERROR_TEXT;
  const message = isRecord(body) && !Array.isArray(body) && 'message' in body ? body.message : body;
  if (typeof message === 'string') return message || GENERAL_ERROR_TEXT;
  if (!isRecord(message)) return GENERAL_ERROR_TEXT;
  const reasons = Object.values(message).flatMap((value) => {
    const reason = reasonOf(value);
    return reason ? [reason] : [];
  });
  return reasons.length > 0 ? reasons.join('. ') : GENERAL_ERROR_TEXT;
}

/** The banner text of a failed submission, whatever failed (the upload, the post, a reload). */
export function composerErrorText(error: unknown): string {
  return error instanceof ApiRequestError ? composerErrorFromBody(error.body) : GENERAL_ERROR_TEXT;
}
