import { ApiRequestError, request, type RequestOptions } from './transport';

/** Every answer of the server: `{ status, message, data }`. */
export interface Envelope<T> {
  status?: 'success' | 'error' | string;
  message?: unknown;
  data: T;
}

/**
 * Sends a request and reads its envelope. An answer whose `status` is "error" is a refusal
 * whatever its HTTP status: it rejects like any other, as an `ApiRequestError` whose
 * `refusedInBody` is true, so callers that show those differently can tell.
 */
export async function call<T, E extends Envelope<T> = Envelope<T>>(
  options: RequestOptions,
): Promise<E> {
  const answer = await request<E>(options);
  if (answer && typeof answer === 'object' && answer.status === 'error') {
    throw new RefusedInBody(options, answer);
  }
  return answer;
}

export class RefusedInBody extends ApiRequestError {
  readonly refusedInBody = true;
  constructor(options: RequestOptions, body: unknown) {
    super({ method: options.method, path: options.path, status: 200, body, message: 'refused' });
  }
}

export function isRefusedInBody(error: unknown): error is RefusedInBody {
  return error instanceof RefusedInBody;
}
