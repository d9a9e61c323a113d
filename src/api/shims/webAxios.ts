/**
 * Stands in for axios in the web build (metro.config.js points `axios` at it there): the part of
 * axios the app's request pipeline uses, sent with the browser's own `fetch`, in about a tenth
 * of axios's weight (axios and its helpers are about 20 KB gzip of the first script).
 *
 * What the app relies on behaves as in axios: `create` with `baseURL`, `timeout`, `headers` and
 * `paramsSerializer`; `defaults`; request interceptors (the last added runs first) and response
 * interceptors; `request`, `get`, `delete`, `post`, `put` and `patch`; `config.headers.set`; a
 * header given as `false` left out; JSON bodies and answers (an answer that is not JSON stays
 * text); FormData sent with the browser's own multipart boundary; and failures that
 * `isAxiosError` recognises, with axios's codes ("ERR_BAD_REQUEST", "ERR_BAD_RESPONSE",
 * "ERR_NETWORK", "ECONNABORTED") and, for an answer outside 2xx, `response` with its `status`
 * and `data`. Phones and the other tests run the real axios; `webAxios.equivalence.test.ts`
 * sends one table of the app's requests and answers through both, axios as a browser runs it.
 */

type HeaderValue = string | number | boolean | null | undefined;

/** Header names are matched without case; `false`, null and undefined remove a header. */
class RequestHeaders {
  private readonly values = new Map<string, { name: string; value: string }>();

  constructor(...sources: (Record<string, HeaderValue> | RequestHeaders | undefined)[]) {
    for (const source of sources) {
      if (source instanceof RequestHeaders) {
        for (const { name, value } of source.values.values()) this.set(name, value);
      } else if (source) {
        for (const [name, value] of Object.entries(source)) this.set(name, value);
      }
    }
  }

  set(name: string, value: HeaderValue): this {
    const key = name.toLowerCase();
    if (value === false || value === null || value === undefined) this.values.delete(key);
    else this.values.set(key, { name, value: String(value) });
    return this;
  }

  has(name: string): boolean {
    return this.values.has(name.toLowerCase());
  }

  delete(name: string): boolean {
    return this.values.delete(name.toLowerCase());
  }

  toJSON(): Record<string, string> {
    return Object.fromEntries([...this.values.values()].map(({ name, value }) => [name, value]));
  }
}

export interface RequestConfig {
  baseURL?: string;
  url?: string;
  method?: string;
  params?: unknown;
  paramsSerializer?: { serialize?: (params: unknown) => string };
  data?: unknown;
  headers?: Record<string, HeaderValue> | RequestHeaders;
  timeout?: number;
  [option: string]: unknown;
}

interface SentConfig extends RequestConfig {
  method: string;
  headers: RequestHeaders;
}

export interface Response<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  headers: Record<string, string>;
  config: SentConfig;
}

export class AxiosError extends Error {
  readonly isAxiosError = true;

  constructor(
    message: string,
    readonly code: string,
    readonly config: SentConfig,
    readonly response?: Response,
  ) {
    super(message);
    this.name = 'AxiosError';
  }
}

export function isAxiosError(value: unknown): value is AxiosError {
  return (
    value !== null &&
    typeof value === 'object' &&
    (value as { isAxiosError?: unknown }).isAxiosError === true
  );
}

type Fulfilled<V> = (value: V) => V | Promise<V>;
type Rejected = (error: unknown) => unknown;

type ResponseRejected = (error: unknown) => Response | Promise<Response>;

class InterceptorManager<V, R = Rejected> {
  readonly handlers: ({ fulfilled?: Fulfilled<V>; rejected?: R } | null)[] = [];

  use(fulfilled?: Fulfilled<V>, rejected?: R): number {
    this.handlers.push({ fulfilled, rejected });
    return this.handlers.length - 1;
  }

  eject(id: number): void {
    if (this.handlers[id]) this.handlers[id] = null;
  }
}

const isAbsolute = (url: string) => /^[a-z][a-z\d+\-.]*:\/\//i.test(url);

function fullUrl(config: SentConfig): string {
  const url = config.url ?? '';
  const base = config.baseURL;
  let full =
    base && !isAbsolute(url) ? `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}` : url;
  if (config.params !== undefined && config.params !== null) {
    const query = config.paramsSerializer?.serialize
      ? config.paramsSerializer.serialize(config.params)
      : new URLSearchParams(config.params as Record<string, string>).toString();
    if (query) full += (full.includes('?') ? '&' : '?') + query;
  }
  return full;
}

function bodyOf(config: SentConfig): BodyInit | undefined {
  const { data, headers } = config;
  if (data === undefined || data === null) return undefined;
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    // The browser writes the multipart type with its boundary.
    headers.delete('Content-Type');
    return data;
  }
  if (
    typeof data === 'string' ||
    data instanceof URLSearchParams ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    data instanceof ArrayBuffer
  ) {
    return data as BodyInit;
  }
  if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
  return JSON.stringify(data);
}

function parsed(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

async function send(config: SentConfig): Promise<Response> {
  const body = bodyOf(config);
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    config.timeout && config.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, config.timeout)
      : undefined;
  try {
    let answer: globalThis.Response;
    let text: string;
    try {
      answer = await fetch(fullUrl(config), {
        method: config.method.toUpperCase(),
        headers: config.headers.toJSON(),
        body,
        signal: controller.signal,
      });
      text = await answer.text();
    } catch {
      if (timedOut) {
        throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED', config);
      }
      throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    }
    const response: Response = {
      data: parsed(text),
      status: answer.status,
      statusText: answer.statusText,
      headers: Object.fromEntries(answer.headers.entries()),
      config,
    };
    if (answer.status >= 200 && answer.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE',
      config,
      response,
    );
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

export interface Instance {
  defaults: RequestConfig & { headers: Record<string, HeaderValue> };
  interceptors: {
    request: InterceptorManager<SentConfig>;
    response: InterceptorManager<Response, ResponseRejected>;
  };
  request<T = unknown>(config: RequestConfig): Promise<Response<T>>;
  get<T = unknown>(url: string, config?: RequestConfig): Promise<Response<T>>;
  delete<T = unknown>(url: string, config?: RequestConfig): Promise<Response<T>>;
  post<T = unknown>(url: string, data?: unknown, config?: RequestConfig): Promise<Response<T>>;
  put<T = unknown>(url: string, data?: unknown, config?: RequestConfig): Promise<Response<T>>;
  patch<T = unknown>(url: string, data?: unknown, config?: RequestConfig): Promise<Response<T>>;
}

export function create(defaults: RequestConfig = {}): Instance {
  const instance: Instance = {
    defaults: {
      ...defaults,
      headers: { ...(defaults.headers as Record<string, HeaderValue> | undefined) },
    },
    interceptors: { request: new InterceptorManager(), response: new InterceptorManager() },

    async request<T>(config: RequestConfig): Promise<Response<T>> {
      let sent: SentConfig = {
        ...instance.defaults,
        ...config,
        method: (config.method ?? instance.defaults.method ?? 'get').toLowerCase(),
        headers: new RequestHeaders(instance.defaults.headers, config.headers),
      };
      // As in axios: the request interceptor added last runs first.
      for (const handler of [...instance.interceptors.request.handlers].reverse()) {
        if (!handler) continue;
        try {
          if (handler.fulfilled) sent = await handler.fulfilled(sent);
        } catch (error) {
          if (!handler.rejected) throw error;
          sent = (await handler.rejected(error)) as SentConfig;
        }
      }
      let outcome: Promise<Response> = send(sent);
      for (const handler of instance.interceptors.response.handlers) {
        if (handler) outcome = outcome.then(handler.fulfilled, handler.rejected);
      }
      return (await outcome) as Response<T>;
    },
    get: (url, config) => instance.request({ ...config, method: 'get', url }),
    delete: (url, config) => instance.request({ ...config, method: 'delete', url }),
    post: (url, data, config) => instance.request({ ...config, method: 'post', url, data }),
    put: (url, data, config) => instance.request({ ...config, method: 'put', url, data }),
    patch: (url, data, config) => instance.request({ ...config, method: 'patch', url, data }),
  };
  return instance;
}

const webAxios = { create, isAxiosError, AxiosError };

export default webAxios;
