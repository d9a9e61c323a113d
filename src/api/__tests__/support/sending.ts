import type { InternalAxiosRequestConfig } from 'axios';
import { ApiRequestError, http } from '@/api/transport';

export interface Sent {
  method: string;
  url: string;
  body: unknown;
}

/** Records what the units send while `send` runs, as it leaves (query text included). */
export async function sending<T>(
  baseUrl: string,
  send: () => Promise<T>,
): Promise<{ sent: Sent[]; answer: T }> {
  const sent: Sent[] = [];
  const id = http.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    sent.push({
      method: (config.method ?? '').toUpperCase(),
      url: http.getUri({ url: config.url, params: config.params }).replace(baseUrl, ''),
      body: config.data,
    });
    return config;
  });
  try {
    return { answer: await send(), sent };
  } finally {
    http.interceptors.request.eject(id);
  }
}

/** The refusal a request ends in; fails the test when it was not refused. */
export async function failure(send: () => Promise<unknown>): Promise<ApiRequestError> {
  const error: unknown = await send().then(
    () => new Error('the request was not refused'),
    (refusal: unknown) => refusal,
  );
  if (!(error instanceof ApiRequestError)) throw error;
  return error;
}
