import type { Statement } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type SQLite from 'better-sqlite3';

export interface NewVote {
  debateId: number;
  sideId: number;
  userId: number | null;
  /** Kept only for signed-out votes. */
  deviceId: string | null;
}

export interface RecordedVote {
  /** `already`: the account, or the signed-out device, had voted in this debate. */
  outcome: 'voted' | 'already';
  /** The debate's revision once the vote (and those written with it) went in. */
  revision: number | undefined;
}

/**
 * Records votes. Those arriving in the same turn of the event loop are written in one
 * transaction with statements prepared once, and each is answered after that commit: a
 * commit costs more than several votes. A vote refused by the database (a repeat, or a
 * side gone meanwhile) fails alone; should the transaction itself fail, each vote is
 * written again in one of its own, so that it meets only its own fate.
 */
export interface Votes {
  record(vote: NewVote, now: Date): Promise<RecordedVote>;
}

declare module 'fastify' {
  interface FastifyInstance {
    votes: Votes;
  }
}

interface Pending {
  vote: NewVote;
  at: string;
  resolve(recorded: RecordedVote): void;
  reject(error: unknown): void;
}

type Written = { recorded: RecordedVote } | { error: unknown };

interface Prepared {
  begin: Statement;
  commit: Statement;
  rollback: Statement;
  insert: Statement;
  revision: Statement;
}

const isRepeat = (error: unknown) =>
  error instanceof Error && /UNIQUE constraint failed: votes\./.test(error.message);

export function createVotes(app: FastifyInstance): Votes {
  let queue: Pending[] = [];
  let prepared: Prepared | undefined;

  const prepare = (sqlite: SQLite.Database): Prepared =>
    (prepared ??= {
      begin: sqlite.prepare('begin immediate'),
      commit: sqlite.prepare('commit'),
      rollback: sqlite.prepare('rollback'),
      // The unique indexes on votes say whether it repeats one (see migration 0001).
      insert: sqlite.prepare(
        `insert into votes (debate_id, side_id, user_id, device_id, created_at)
         values (?, ?, ?, ?, ?)`,
      ),
      revision: sqlite.prepare('select revision from debates where id = ?').pluck(),
    });

  /** The votes in one transaction; throws, having rolled back, if the transaction fails. */
  function writeTogether(sqlite: SQLite.Database, batch: Pending[]): Written[] {
    const statements = prepare(sqlite);
    statements.begin.run();
    try {
      const written = batch.map(({ vote, at }): Written => {
        try {
          statements.insert.run(
            vote.debateId,
            vote.sideId,
            vote.userId,
            vote.userId ? null : vote.deviceId,
            at,
          );
          const revision = statements.revision.get(vote.debateId) as number | undefined;
          return { recorded: { outcome: 'voted', revision } };
        } catch (error) {
          // A statement's constraint undoes that statement alone; anything that ended the
          // transaction fails the whole of it.
          if (!sqlite.inTransaction) throw error;
          if (isRepeat(error)) {
            const revision = statements.revision.get(vote.debateId) as number | undefined;
            return { recorded: { outcome: 'already', revision } };
          }
          return { error };
        }
      });
      statements.commit.run();
      return written;
    } catch (error) {
      if (sqlite.inTransaction) statements.rollback.run();
      throw error;
    }
  }

  async function write(batch: Pending[]): Promise<Written[]> {
    try {
      return await app.dbWriteVotes((sqlite) => writeTogether(sqlite, batch));
    } catch (error) {
      if (batch.length === 1) return [{ error }];
      const alone: Written[] = [];
      for (const pending of batch) alone.push(...(await write([pending])));
      return alone;
    }
  }

  /** Kept cards move on by each vote, in the order written, before anyone reads them. */
  async function moveCards(batch: Pending[], written: Written[]) {
    const moves = batch.flatMap(({ vote }, index) => {
      const result = written[index]!;
      if (!('recorded' in result) || result.recorded.outcome !== 'voted') return [];
      const { revision } = result.recorded;
      return revision === undefined ? [] : [{ ...vote, revision }];
    });
    try {
      await app.debateRecords.voted(moves);
    } catch (error) {
      // The votes are in: a card that was not moved on is made again when next read.
      app.log.error({ err: error }, 'kept debate cards were not moved on by the votes');
    }
  }

  async function flush(batch: Pending[]) {
    let written: Written[];
    try {
      written = await write(batch);
    } catch (error) {
      for (const pending of batch) pending.reject(error);
      return;
    }
    await moveCards(batch, written);
    // Each answers with its debate as the whole batch left it.
    const latest = new Map<number, number | undefined>();
    batch.forEach(({ vote }, index) => {
      const result = written[index]!;
      if ('recorded' in result && result.recorded.outcome === 'voted') {
        latest.set(vote.debateId, result.recorded.revision);
      }
    });
    batch.forEach((pending, index) => {
      const result = written[index]!;
      if ('error' in result) pending.reject(result.error);
      else {
        const revision = latest.get(pending.vote.debateId) ?? result.recorded.revision;
        pending.resolve({ ...result.recorded, revision });
      }
    });
  }

  return {
    record(vote, now) {
      return new Promise<RecordedVote>((resolve, reject) => {
        if (queue.length === 0) {
          setImmediate(() => {
            const batch = queue;
            queue = [];
            void flush(batch);
          });
        }
        queue.push({ vote, at: now.toISOString(), resolve, reject });
      });
    },
  };
}
