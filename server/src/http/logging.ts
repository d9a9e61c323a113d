import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

/**
 * Where a URL can carry a secret. The path after one of these routes is a token (the API's
 * reset route and the mailed link's page); these query parameters hold tokens or codes.
 * Names are compared ignoring case, after percent-decoding.
 */
const SECRET_PATHS = [
  ['user', 'resetpassword'],
  ['auth', 'reset', 'password'],
];
const SECRET_PARAMETERS = new Set([
  'token',
  'access_token',
  'refresh_token',
  'oauth_token',
  'oauth_access_token',
  'oauth_verifier',
  'code',
  'verificationcode',
  'resetpasswordtoken',
  'password',
]);
const REDACTED = '[redacted]';

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function endsWith(words: string[], tail: string[]): boolean {
  return tail.length <= words.length && tail.every((word, i) => words.at(i - tail.length) === word);
}

/** Keeps the path up to a secret-bearing route and hides whatever follows it. */
function redactPath(path: string): string {
  const segments = path.split('/');
  const words: string[] = [];
  for (let index = 0; index < segments.length; index += 1) {
    words.push(
      ...decoded(segments[index] as string)
        .toLowerCase()
        .split('/')
        .filter(Boolean),
    );
    const rest = segments.slice(index + 1);
    if (rest.some(Boolean) && SECRET_PATHS.some((route) => endsWith(words, route))) {
      return [...segments.slice(0, index + 1), REDACTED].join('/');
    }
  }
  return path;
}

function redactQuery(query: string): string {
  return query
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      if (equals < 0) return pair;
      const name = decoded(pair.slice(0, equals)).trim().toLowerCase().replace(/\[\]$/, '');
      return SECRET_PARAMETERS.has(name) ? `${pair.slice(0, equals)}=${REDACTED}` : pair;
    })
    .join('&');
}

/** The URL as logs may keep it: every token and code replaced, everything else as sent. */
export function redactUrl(url: string): string {
  const queryAt = url.indexOf('?');
  if (queryAt < 0) return redactPath(url);
  return `${redactPath(url.slice(0, queryAt))}?${redactQuery(url.slice(queryAt + 1))}`;
}

/** The request as logged: never its headers, which carry credentials. */
export function serializeRequest(request: FastifyRequest) {
  return {
    method: request.method,
    url: redactUrl(request.url),
    remoteAddress: request.ip,
  };
}

/**
 * One line per request when it is answered: at `debug` as a rule, so that a busy server does
 * not write its traffic out, and at `info` when it failed on our side or took `slowMs` or more.
 */
export class RequestLog extends LogController {
  constructor(private readonly slowMs: number) {
    super();
  }

  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const responseTime = reply.elapsedTime;
    const failed = Boolean(error) || reply.statusCode >= 500;
    const slow = responseTime >= this.slowMs;
    request.log[failed || slow ? 'info' : 'debug'](
      {
        req: request,
        res: { statusCode: reply.statusCode },
        responseTime,
        err: error ?? undefined,
      },
      slow ? 'slow request' : failed ? 'request failed' : 'request completed',
    );
  }
}
