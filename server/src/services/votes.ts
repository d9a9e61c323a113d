import type SQLite from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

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

type Written = { outcome: RecordedVote['outcome'] } | { error: unknown };

/** A debate's revision before and after the votes written for it together. */
interface Revised {
  before: number;
  after: number;
  votes: number;
}

interface Batch {
  written: Written[];
  revised: Map<number, Revised>;
}

interface Prepared {
  begin: SQLite.Statement;
  commit: SQLite.Statement;
  rollback: SQLite.Statement;
  insert: SQLite.Statement;
  revision: SQLite.Statement;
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
  function writeTogether(sqlite: SQLite.Database, batch: Pending[]): Batch {
    const statements = prepare(sqlite);
    const revisionOf = (debateId: number) => statements.revision.get(debateId) as number;
    const revised = new Map<number, Revised>();
    statements.begin.run();
    try {
      const written = batch.map(({ vote, at }): Written => {
        let debate = revised.get(vote.debateId);
        if (!debate) {
          const before = revisionOf(vote.debateId);
          debate = { before, after: before, votes: 0 };
          revised.set(vote.debateId, debate);
        }
        try {
          statements.insert.run(
            vote.debateId,
            vote.sideId,
            vote.userId,
            vote.userId ? null : vote.deviceId,
            at,
          );
          debate.votes += 1;
          return { outcome: 'voted' };
        } catch (error) {
          // A statement's constraint undoes that statement alone; anything that ended the
          // transaction fails the whole of it.
          if (!sqlite.inTransaction) throw error;
          return isRepeat(error) ? { outcome: 'already' } : { error };
        }
      });
      for (const [debateId, debate] of revised) debate.after = revisionOf(debateId);
      statements.commit.run();
      return { written, revised };
    } catch (error) {
      if (sqlite.inTransaction) statements.rollback.run();
      throw error;
    }
  }

  async function write(batch: Pending[]): Promise<Batch> {
    try {
      return await app.dbWriteVotes((sqlite) => writeTogether(sqlite, batch));
    } catch (error) {
      if (batch.length === 1) return { written: [{ error }], revised: new Map() };
      // Each alone, in turn; the debates' revisions span them all.
      const alone: Batch = { written: [], revised: new Map() };
      for (const pending of batch) {
        const { written, revised } = await write([pending]);
        alone.written.push(...written);
        for (const [debateId, debate] of revised) {
          const known = alone.revised.get(debateId);
          alone.revised.set(
            debateId,
            known ? { ...known, after: debate.after, votes: known.votes + debate.votes } : debate,
          );
        }
      }
      return alone;
    }
  }

  /**
   * Kept cards move on by each vote, in the order written, before anyone reads them. Each
   * vote raises its debate's revision, so when the votes of a debate raised it by as many
   * as they are, each raised it by one, in turn; otherwise its card is made again when read.
   */
  async function moveCards(batch: Pending[], { written, revised }: Batch) {
    const counted = new Map<number, number>();
    const moves = batch.flatMap(({ vote }, index) => {
      const debate = revised.get(vote.debateId);
      const result = written[index]!;
      if (!debate || !('outcome' in result) || result.outcome !== 'voted') return [];
      if (debate.after - debate.before !== debate.votes) return [];
      const earlier = counted.get(vote.debateId) ?? 0;
      counted.set(vote.debateId, earlier + 1);
      return [{ ...vote, revision: debate.before + earlier + 1 }];
    });
    try {
      await app.debateRecords.voted(moves);
    } catch (error) {
      // The votes are in: a card that was not moved on is made again when next read.
      app.log.error({ err: error }, 'kept debate cards were not moved on by the votes');
    }
  }

  async function flush(batch: Pending[]) {
    let written: Batch;
    try {
      written = await write(batch);
    } catch (error) {
      for (const pending of batch) pending.reject(error);
      return;
    }
    await moveCards(batch, written);
    // Each answers with its debate as the whole batch left it.
    batch.forEach((pending, index) => {
      const result = written.written[index]!;
      if ('error' in result) pending.reject(result.error);
      else {
        const revision = written.revised.get(pending.vote.debateId)?.after;
        pending.resolve({ outcome: result.outcome, revision });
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
