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
