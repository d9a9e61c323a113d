import type { FastifyRequest } from 'fastify';

// Tokens travel in a few URLs (password reset links, social sign-in); logs keep only their place.
const SECRET_PATH = /(\/resetPassword\/)[^/?#]+/i;
const SECRET_QUERY = /([?&](?:access_token|token|oauth_token|oauth_verifier|code)=)[^&#]*/gi;

export function redactUrl(url: string): string {
  return url.replace(SECRET_PATH, '$1[redacted]').replace(SECRET_QUERY, '$1[redacted]');
}

/** The request as logged: never its headers, which carry credentials. */
export function serializeRequest(request: FastifyRequest) {
  return {
    method: request.method,
    url: redactUrl(request.url),
    remoteAddress: request.ip,
  };
}
