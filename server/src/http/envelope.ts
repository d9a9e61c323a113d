/** Every successful answer: `{ status, message, data }`. */
export interface Envelope<T> {
  status: 'success' | 'error';
  message: string;
  data: T;
}

export function ok<T>(data: T, message = 'OK'): Envelope<T> {
  return { status: 'success', message, data };
}

/** A refusal answered with HTTP 200, for the few requests whose callers read `status`. */
export function refused(message: string): Envelope<null> {
  return { status: 'error', message, data: null };
}

/** The same envelope around data already in JSON bytes, for answers sent as they are. */
export function okJson(data: Buffer, message = 'OK'): Buffer {
  return Buffer.concat([
    Buffer.from(`{"status":"success","message":${JSON.stringify(message)},"data":`),
    data,
    CLOSE,
  ]);
}

/** A JSON list of items already in JSON bytes. */
export function jsonList(items: Buffer[]): Buffer {
  return Buffer.concat(
    ['[', ...items.flatMap((item, i) => (i ? [',', item] : [item])), ']'].map(bytes),
  );
}

const CLOSE = Buffer.from('}');
const bytes = (part: Buffer | string) => (typeof part === 'string' ? Buffer.from(part) : part);

export const JSON_TYPE = 'application/json; charset=utf-8';
