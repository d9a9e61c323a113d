import type { FastifyInstance } from 'fastify';
import { RecentlyUsed } from '../recentlyUsed';
import { deviceVotes, nextFeedMoment } from '../repositories/debates';
import { startOfWeek } from '../repositories/points';

/**
 * Answers that follow from the database and the moment alone, as signed-out readers get
 * them, kept until either changes: until anything is written, a debate starts or ends, or
 * the week (and so the crowns) turns. Each reader's own members are added by the caller.
 */
export interface KeptAnswers {
  get<T>(key: string): T | undefined;
  /** Makes the answer and keeps it, under the state of the database it was made from. */
  keep<T>(key: string, make: () => Promise<T>): Promise<T>;
  /** A signed-out device's votes, by debate, kept likewise until the database changes. */
  deviceVotes(deviceId: string): Promise<Map<number, number>>;
}

declare module 'fastify' {
  interface FastifyInstance {
    keptAnswers: KeptAnswers;
  }
}

/** Answers kept, and devices' votes; the one used longest ago goes when another comes. */
const KEPT_ANSWERS = 2000;
const KEPT_DEVICES = 10_000;
const WEEK = 7 * 24 * 60 * 60 * 1000;

interface Span {
  mark: string;
  /** From when to when (excluded) the database's answers hold as they are. */
  from: string;
  until: string;
}

export function createKeptAnswers(app: FastifyInstance): KeptAnswers {
  const kept = new RecentlyUsed<string, { span: Span; answer: unknown }>(KEPT_ANSWERS);
  const devices = new RecentlyUsed<string, { mark: string; votes: Map<number, number> }>(
    KEPT_DEVICES,
  );
  let span: Span | undefined;

  const keyOf = (key: string) => `${app.config.publicUrl} ${app.config.webDomain} ${key}`;
  const holds = (held: Span, mark: string, at: string) =>
    held.mark === mark && held.from <= at && at < held.until;

  async function spanFrom(mark: string, now: Date): Promise<Span> {
    const at = now.toISOString();
    if (!span || !holds(span, mark, at)) {
      const weekTurns = new Date(startOfWeek(now).getTime() + WEEK).toISOString();
      const moment = await nextFeedMoment(app.db, now);
      span = { mark, from: at, until: moment < weekTurns ? moment : weekTurns };
    }
    return span;
  }

  return {
    get<T>(key: string) {
      const entry = kept.get(keyOf(key));
      if (!entry) return undefined;
      const at = app.now().toISOString();
      return holds(entry.span, app.dbChanges(), at) ? (entry.answer as T) : undefined;
    },
    async keep(key, make) {
      // The mark is taken first: a write while the answer is made leaves it kept under a
      // mark that is already gone, so it is never given out.
      const mark = app.dbChanges();
      const now = app.now();
      const answer = await make();
      kept.set(keyOf(key), { span: await spanFrom(mark, now), answer });
      return answer;
    },
    async deviceVotes(deviceId) {
      const mark = app.dbChanges();
      const known = devices.get(deviceId);
      if (known?.mark === mark) return known.votes;
      const votes = await deviceVotes(app.db, deviceId);
      devices.set(deviceId, { mark, votes });
      return votes;
    },
  };
}
