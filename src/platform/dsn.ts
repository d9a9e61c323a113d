/** The parts of a crash-report DSN: https://PUBLIC_KEY@HOST/PROJECT_ID */
export interface Dsn {
  protocol: 'http' | 'https';
  publicKey: string;
  /** The ingest host, with its port when the DSN names one. */
  host: string;
  /** Any path in front of the project id, without slashes around it; usually empty. */
  path: string;
  projectId: string;
}

// A regular expression rather than URL: React Native's URL lacks most of its parts.
const DSN_FORM = /^(https?):\/\/([^:@/\s]+)(?::[^@/\s]*)?@([^/\s]+)\/(?:(\S*?)\/)?(\d+)\/?$/;

/** Reads a DSN; null when the text is not one. */
export function parseDsn(text: string): Dsn | null {
  const match = DSN_FORM.exec(text.trim());
  if (!match) return null;
  const [, protocol, publicKey, host, path, projectId] = match;
  return {
    protocol: protocol as Dsn['protocol'],
    publicKey: publicKey!,
    host: host!,
    path: path ?? '',
    projectId: projectId!,
  };
}

/** Where events for this DSN are posted; the key travels in the query so no header is needed. */
export function storeEndpoint(dsn: Dsn): string {
  const prefix = dsn.path ? `/${dsn.path}` : '';
  return (
    `${dsn.protocol}://${dsn.host}${prefix}/api/${dsn.projectId}/store/` +
    `?sentry_version=7&sentry_key=${encodeURIComponent(dsn.publicKey)}`
  );
}
