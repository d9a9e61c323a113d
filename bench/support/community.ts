/*
 * Tops the database up to target totals: it counts the debates and votes already stored, then adds
 * what is missing in one transaction. The order of steps matters, since readers need ids before
 * they can join networks, and memberships must be stored before votes can be drawn from them.
 * Debates are written one at a time with their category and sides, while their votes gather in a
 * queue that is flushed in batches. A recount at the end throws if either total was missed.
 */
import type { Insertable } from 'kysely';
import { hashPassword } from '../../server/src/auth/secrets';
import type { Db } from '../../server/src/db/database';
import type { DebateTable, VoteTable } from '../../server/src/db/schema';
import { SIDE_COLORS } from '../../server/src/records/debate';
import { SEED_DEBATES } from '../../server/src/seed/content';
import { SeededRandom } from '../../server/src/seed/random';
import { slugify } from '../../server/src/seed/slug';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
// Rows per insert: well below SQLite's limit on bound values.
const BATCH = 400;

/**
 * Totals the database should hold afterwards, counting rows already there, not amounts to add.
 */
export interface CommunitySize {
  debates: number;
  votes: number;
}

/**
 * Grows a seeded database to at least `size`: more readers in every public network, more
 * debates (the seed's theses again, by the same authors in the same networks and
 * categories, spread over the last 60 days in the seed's mix of states) and votes from those
 * readers, at most one each per debate. Deterministic, like the seed it extends.
 */
export async function growCommunity(db: Db, size: CommunitySize, now = new Date()): Promise<void> {
  // The fixed seed repeats a run only while the draws keep their order: an extra or moved call
  // shifts the values drawn after it.
  const random = new SeededRandom(20260418);
  const at = (ms: number) => new Date(now.getTime() + ms).toISOString();
  const count = async (table: 'debates' | 'votes') =>
    Number(
      (
        await db
          .selectFrom(table)
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );

  const newDebates = Math.max(0, size.debates - (await count('debates')));
  const votesWanted = Math.max(0, size.votes - (await count('votes')));
  // Enough readers for twice the votes an average debate gets, so the counts can vary.
  const perDebate = Math.ceil(votesWanted / Math.max(1, newDebates));
  // With 50,000 votes missing over 2,000 missing debates, `perDebate` is 25 and three times that
  // is 75, so the floor of 200 applies.
  const readersWanted = Math.max(200, perDebate * 3);

  await db.transaction().execute(async (trx) => {
    const publicNetworks = (
      await trx.selectFrom('networks').select('id').where('is_private', '=', 0).execute()
    ).map((row) => row.id);
    const passwordHash = await hashPassword('bench-reader');
    const readers: number[] = [];
    for (let first = 0; first < readersWanted; first += BATCH) {
      const rows = Array.from({ length: Math.min(BATCH, readersWanted - first) }, (_, i) => {
        const n = first + i + 1;
        return {
          username: `reader${n}`,
          name: `Reader ${n}`,
          email: `reader${n}@bench.invalid`,
          bio: null,
          password_hash: passwordHash,
          contact_verified: 1,
          notifications: 0,
          onboarding_seen: 5,
          referral_code: `bench${n}`,
          created_at: at(-90 * DAY),
        };
      });
      const ids = await trx.insertInto('users').values(rows).returning('id').execute();
      readers.push(...ids.map((row) => row.id));
    }
    const memberships = publicNetworks.flatMap((networkId) =>
      readers.map((userId) => ({
        user_id: userId,
        network_id: networkId,
        created_at: at(-90 * DAY),
      })),
    );
    for (let first = 0; first < memberships.length; first += BATCH) {
      await trx
        .insertInto('memberships')
        .values(memberships.slice(first, first + BATCH))
        .execute();
    }

    // The seed's debates are the templates: their network, category and author.
    const templates = await trx
      .selectFrom('debates')
      .innerJoin('debate_categories', 'debate_categories.debate_id', 'debates.id')
      .innerJoin('users', 'users.id', 'debates.user_id')
      .select([
        'debates.network_id',
        'debates.user_id',
        'debates.thesis',
        'debates.background',
        'debate_categories.category_id',
        'users.username',
      ])
      .where('debate_categories.position', '=', 0)
      .where('debates.network_id', 'in', publicNetworks)
      .orderBy('debates.id')
      .execute();
    // Thrown inside the transaction, so the readers and memberships inserted above are rolled
    // back.
    if (templates.length === 0) throw new Error('grow a seeded database: it holds no debates');
    // Read after the inserts above, so a public network's list holds its earlier members as well
    // as the new readers.
    const membersOf = new Map<number, number[]>();
    for (const row of await trx
      .selectFrom('memberships')
      .select(['network_id', 'user_id'])
      .execute()) {
      membersOf.set(row.network_id, [...(membersOf.get(row.network_id) ?? []), row.user_id]);
    }

    let votesLeft = votesWanted;
    const votes: Insertable<VoteTable>[] = [];
    // Without `all`, only full batches are written: of 950 queued votes, 800 go out and 150 wait.
    // `splice` removes the rows it hands over, which is what ends the loop.
    const flush = async (all: boolean) => {
      while (votes.length >= (all ? 1 : BATCH)) {
        await trx.insertInto('votes').values(votes.splice(0, BATCH)).execute();
      }
    };

    for (let n = 0; n < newDebates; n += 1) {
      const template = templates[n % templates.length]!;
      const seedDebate = SEED_DEBATES.find((debate) => debate.thesis === template.thesis);
      const sides = seedDebate?.sides ?? ['Yes', 'No'];
      const startedMs = -random.int(2, 60 * 24) * HOUR;
      const state = n % 10;
      // With a start 10 hours ago, state 0 draws a length between 1 and 9 hours, so the end is
      // already past; starting at least 2 hours back leaves room for that. State 3 ends soon,
      // state 7 has no end.
      const endedMs =
        state === 0
          ? startedMs + random.int(1, -startedMs / HOUR - 1) * HOUR
          : state === 3
            ? random.int(2, 40) * HOUR
            : state === 7
              ? null
              : random.int(3, 30) * DAY;
      const startedAt = at(startedMs);
      // The number after the slug keeps debates that repeat one thesis apart.
      const debate: Insertable<DebateTable> = {
        network_id: template.network_id,
        user_id: template.user_id,
        thesis: template.thesis,
        background: template.background,
        background_image: null,
        path_owner: template.username ?? 'bench',
        slug: `${slugify(template.thesis, 60)}-${n + 1}`,
        started_at: startedAt,
        ended_at: endedMs === null ? null : at(endedMs),
        is_fire: random.chance(0.1) ? 1 : 0,
        created_at: startedAt,
        updated_at: startedAt,
      };
      const { id } = await trx
        .insertInto('debates')
        .values(debate)
        .returning('id')
        .executeTakeFirstOrThrow();
      await trx
        .insertInto('debate_categories')
        .values({ debate_id: id, category_id: template.category_id, position: 0 })
        .execute();
      const sideIds = (
        await trx
          .insertInto('sides')
          .values(
            sides.map((text, position) => ({
              debate_id: id,
              text,
              color: SIDE_COLORS[position % SIDE_COLORS.length] as string,
              position,
            })),
          )
          .returning('id')
          .execute()
      ).map((row) => row.id);

      // Around what is left per debate, so the total lands on the target; the last takes the rest.
      const debatesLeft = newDebates - n;
      const audience = membersOf.get(template.network_id) ?? [];
      // With 1,000 votes left for 40 debates the average is 25, and the draw falls between 0 and
      // 50.
      const wanted =
        debatesLeft === 1
          ? votesLeft
          : Math.min(votesLeft, Math.round(random.next() * 2 * (votesLeft / debatesLeft)));
      // Votes stop at the end of a finished debate and otherwise at offset 0, which is `now`, so
      // none is dated in the future.
      const lastMs = endedMs === null ? 0 : Math.min(0, endedMs);
      for (const userId of random.sample(audience, wanted)) {
        // The power pulls the draw towards 0 and so favours the front of `sideIds`: with two
        // sides, index 0 gets about 65% of the votes instead of half.
        votes.push({
          debate_id: id,
          side_id: sideIds[Math.floor(random.next() ** 1.6 * sideIds.length)] as number,
          user_id: userId,
          device_id: null,
          created_at: at(startedMs + Math.floor(random.next() * (lastMs - startedMs))),
        });
        // Falls by votes queued, not by `wanted`, so what a small audience could not supply passes
        // to later debates.
        votesLeft -= 1;
      }
      await flush(false);
    }
    await flush(true);
  });

  // Counted after the commit, so an error here leaves the new rows in place. Votes are made only
  // alongside new debates: a database with enough debates but too few votes ends in this error.
  const debates = await count('debates');
  const votes = await count('votes');
  if (debates < size.debates || votes < size.votes) {
    throw new Error(
      `the community grew to ${debates} debates and ${votes} votes, short of ${size.debates} and ${size.votes}`,
    );
  }
}
