import type { ServerConfig } from '../config';

/** One counted attempt; it keeps counting until the window passes unless it is released. */
export interface Attempt {
  /** The attempt turned out well (a right password, an accepted code): it no longer counts. */
  release(): void;
}

/**
 * Counts attempts per key within a sliding window. An attempt is counted when it is taken,
 * before the slow work it guards (a password hash, a code check) runs, so requests arriving
 * together cannot all pass the check before any of them is counted. Kept in memory: the
 * server is one process, and a restart forgetting the counts is acceptable.
 */
export class AttemptLimiter {
  private readonly attempts = new Map<string, { at: number }[]>();

  constructor(
    private readonly maxAttempts: number,
    private readonly windowMs: number,
    private readonly now: () => Date,
  ) {}

  private recent(key: string): { at: number }[] {
    const since = this.now().getTime() - this.windowMs;
    let kept = this.attempts.get(key) ?? [];
    // Attempts are kept in the order taken, so the first tells whether any has lapsed (with
    // a clock that goes forward) and the list is copied only then: a large allowance stays
    // cheap to count against.
    if (kept[0] && kept[0].at <= since) kept = kept.filter((attempt) => attempt.at > since);
    if (kept.length) this.attempts.set(key, kept);
    else this.attempts.delete(key);
    return kept;
  }

  /** Counts an attempt for the key, or answers undefined when the key has used its window. */
  take(key: string): Attempt | undefined {
    const recent = this.recent(key);
    if (recent.length >= this.maxAttempts) return undefined;
    const attempt = { at: this.now().getTime() };
    recent.push(attempt);
    this.attempts.set(key, recent);
    return {
      release: () => {
        const left = (this.attempts.get(key) ?? []).filter((kept) => kept !== attempt);
        if (left.length) this.attempts.set(key, left);
        else this.attempts.delete(key);
      },
    };
  }

  /** Forgets every attempt of the key (after a password reset, say). */
  clear(key: string): void {
    this.attempts.delete(key);
  }
}

/** Takes one attempt from each limiter, or none at all when any of them refuses. */
export function takeAll(...takes: [AttemptLimiter, string][]): Attempt | undefined {
  const taken: Attempt[] = [];
  for (const [limiter, key] of takes) {
    const attempt = limiter.take(key);
    if (!attempt) {
      for (const held of taken) held.release();
      return undefined;
    }
    taken.push(attempt);
  }
  return { release: () => taken.forEach((attempt) => attempt.release()) };
}

export interface Limiters {
  signInByAccount: AttemptLimiter;
  signInByAddress: AttemptLimiter;
  verificationByAccount: AttemptLimiter;
  mailByAccount: AttemptLimiter;
  signUpByAddress: AttemptLimiter;
  signedOutVoteByAddress: AttemptLimiter;
  uploadByAccount: AttemptLimiter;
}

const FIFTEEN_MINUTES = 15 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

export function createLimiters(config: ServerConfig, now: () => Date): Limiters {
  return {
    signInByAccount: new AttemptLimiter(5, FIFTEEN_MINUTES, now),
    signInByAddress: new AttemptLimiter(20, FIFTEEN_MINUTES, now),
    verificationByAccount: new AttemptLimiter(5, FIFTEEN_MINUTES, now),
    mailByAccount: new AttemptLimiter(5, HOUR, now),
    signUpByAddress: new AttemptLimiter(config.signUpsPerAddressPerHour, HOUR, now),
    signedOutVoteByAddress: new AttemptLimiter(config.signedOutVotesPerAddressPerHour, HOUR, now),
    uploadByAccount: new AttemptLimiter(config.uploadsPerAccountPerHour, HOUR, now),
  };
}
