import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

/** A random token for a client to hold; only its hash is stored. */
export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens carry 256 random bits, so a plain SHA-256 is enough to store them safely. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function sixDigitCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 64 } as const;

function derive(password: string, salt: Buffer, keylen: number, N: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, keylen, { N, r: SCRYPT.r, p: SCRYPT.p }, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

/** Stored as "scrypt$N$salt$key", salt and key in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, SCRYPT.keylen, SCRYPT.N);
  return ['scrypt', SCRYPT.N, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const [scheme, cost, salt, key] = (stored ?? '').split('$');
  if (scheme !== 'scrypt' || !cost || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), expected.length, Number(cost));
  return timingSafeEqual(actual, expected);
}

/** A hash of the real cost that no password matches, for logins that name no account. */
const DUMMY_HASH = [
  'scrypt',
  SCRYPT.N,
  Buffer.alloc(16).toString('base64'),
  Buffer.alloc(SCRYPT.keylen).toString('base64'),
].join('$');

/**
 * Checks a password against an account's stored hash. Without one (no such account) it
 * still derives a key of the same cost, so how long sign-in takes does not tell who has an
 * account.
 */
export async function checkPassword(password: string, stored: string | null | undefined) {
  if (stored) return verifyPassword(password, stored);
  await verifyPassword(password, DUMMY_HASH);
  return false;
}
