// Builds the benchmark's databases: the demo community plus a crowd of debates and votes, so
// that reads meet the sizes a busy network reaches and costs that grow with them show.
import fs from 'node:fs';
import type { Insertable } from 'kysely';
import { migrateToLatest, openDatabase, type Db } from '../src/db/database';
import type { VoteTable } from '../src/db/schema';
import { SIDE_COLORS } from '../src/records/debate';
import { SeededRandom } from '../src/seed/random';
import { seed } from '../src/seed/seed';

const DAY = 24 * 60 * 60 * 1000;
const ROWS_PER_INSERT = 1000;

export interface CrowdSize {
  debates: number;
  votes: number;
}

interface CrowdDebate {
  id: number;
  sideIds: number[];
  fromMs: number;
  toMs: number;
}

async function inChunks<T>(rows: T[], insert: (chunk: T[]) => Promise<unknown>) {
  for (let i = 0; i < rows.length; i += ROWS_PER_INSERT) {
    await insert(rows.slice(i, i + ROWS_PER_INSERT));
  }
}

/** Debates in the public networks, in every state, by the seeded authors. */
async function addDebates(db: Db, count: number, now: Date): Promise<CrowdDebate[]> {
  const random = new SeededRandom(77001);
  const networks = await db
    .selectFrom('networks')
    .select(['id', 'slug'])
    .where('is_private', '=', 0)
    .orderBy('id')
    .execute();
  const categories = await db.selectFrom('categories').select(['id', 'network_id']).execute();
  const authors = await db.selectFrom('users').select(['id', 'username']).execute();
  const debates: CrowdDebate[] = [];
  for (let index = 0; index < count; index += 1) {
    // Most debates belong to the main network, as on the real service.
    const network = random.chance(0.6) ? networks[0]! : random.pick(networks);
    const author = random.pick(authors);
    const startedMs = now.getTime() - random.int(1, 90 * 24) * (DAY / 24);
    const state = random.next();
    const endedMs =
      state < 0.3
        ? startedMs + random.next() * (now.getTime() - startedMs)
        : state < 0.8
          ? now.getTime() + random.int(1, 30 * 24) * (DAY / 24)
          : null;
    const startedAt = new Date(startedMs).toISOString();
    const { id } = await db
      .insertInto('debates')
      .values({
        network_id: network.id,
        user_id: author.id,
        thesis: `Crowd debate ${index + 1}: should this network settle question ${index + 1}?`,
        background: index % 3 === 0 ? `<p>Background of crowd debate ${index + 1}.</p>` : null,
        background_image: null,
        path_owner: author.username ?? 'crowd',
        slug: `crowd-debate-${index + 1}`,
        started_at: startedAt,
        ended_at: endedMs === null ? null : new Date(endedMs).toISOString(),
        is_fire: random.chance(0.05) ? 1 : 0,
        created_at: startedAt,
        updated_at: startedAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const own = categories.filter((category) => category.network_id === network.id);
    await db
      .insertInto('debate_categories')
      .values({ debate_id: id, category_id: random.pick(own).id, position: 0 })
      .execute();
    const sides = await db
      .insertInto('sides')
      .values(
        Array.from({ length: random.int(2, 4) }, (_, position) => ({
          debate_id: id,
          text: `Side ${position + 1}`,
          color: SIDE_COLORS[position] as string,
          position,
        })),
      )
      .returning('id')
      .execute();
    debates.push({
      id,
      sideIds: sides.map((side) => side.id),
      fromMs: startedMs,
      toMs: Math.min(now.getTime(), endedMs ?? now.getTime()),
    });
  }
  return debates;
}

/**
 * Signed-out votes spread over the crowd's debates, a few debates drawing most of them, each
 * cast between its debate's start and its end (or now). `stream` picks a run of devices and
 * draws of its own, so that more votes can be added to the same debates later.
 */
async function addVotes(db: Db, debates: CrowdDebate[], count: number, stream: number) {
  const random = new SeededRandom(88000 + stream);
  const votes: Insertable<VoteTable>[] = [];
  for (let index = 0; index < count; index += 1) {
    const debate = debates[Math.floor(random.next() ** 2 * debates.length)]!;
    votes.push({
      debate_id: debate.id,
      side_id: random.pick(debate.sideIds),
      user_id: null,
      device_id: `crowd-${stream}-${index}`,
      created_at: new Date(
        debate.fromMs + random.next() * (debate.toMs - debate.fromMs),
      ).toISOString(),
    });
  }
  await db
    .transaction()
    .execute((trx) => inChunks(votes, (chunk) => trx.insertInto('votes').values(chunk).execute()));
}

async function crowdDebates(db: Db): Promise<CrowdDebate[]> {
  const rows = await db
    .selectFrom('debates')
    .innerJoin('sides', 'sides.debate_id', 'debates.id')
    .select(['debates.id', 'debates.started_at', 'debates.ended_at', 'sides.id as sideId'])
    .where('debates.slug', 'like', 'crowd-debate-%')
    .orderBy('debates.id')
    .orderBy('sides.position')
    .execute();
  const byId = new Map<number, CrowdDebate>();
  const nowMs = Date.now();
  for (const row of rows) {
    const debate = byId.get(row.id) ?? {
      id: row.id,
      sideIds: [],
      fromMs: Date.parse(row.started_at),
      toMs: Math.min(nowMs, row.ended_at ? Date.parse(row.ended_at) : nowMs),
    };
    debate.sideIds.push(row.sideId);
    byId.set(row.id, debate);
  }
  return [...byId.values()];
}

async function withDatabase(file: string, work: (db: Db) => Promise<void>) {
  const { db } = openDatabase(file);
  try {
    await work(db);
  } finally {
    await db.destroy();
  }
}

/** A file holding the demo community and the crowd: `size.debates` more debates, `size.votes` votes. */
export async function buildBenchDatabase(file: string, size: CrowdSize): Promise<void> {
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(`${file}${suffix}`, { force: true });
  await withDatabase(file, async (db) => {
    const now = new Date();
    await migrateToLatest(db);
    await seed(db, { webDomain: 'talvo.app', demoPassword: 'bench-password' }, now);
    const debates = await db.transaction().execute((trx) => addDebates(trx, size.debates, now));
    await addVotes(db, debates, size.votes, 0);
  });
}

/** A copy of a bench database with `votes` more votes on the same debates, drawn the same way. */
export async function copyWithMoreVotes(from: string, to: string, votes: number): Promise<void> {
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(`${to}${suffix}`, { force: true });
  fs.copyFileSync(from, to);
  await withDatabase(to, async (db) => addVotes(db, await crowdDebates(db), votes, 1));
}

export interface BenchTargets {
  /** The debate with the longest stream. */
  busiestDebateId: number;
  /** An open debate that signed-out devices may vote in, and one of its sides. */
  open: { debateId: number; sideId: number };
}

export async function findTargets(file: string): Promise<BenchTargets> {
  let targets: BenchTargets | undefined;
  await withDatabase(file, async (db) => {
    const busiest = await db
      .selectFrom('arguments')
      .select(['debate_id', (eb) => eb.fn.countAll<number>().as('n')])
      .groupBy('debate_id')
      .orderBy('n', 'desc')
      .executeTakeFirstOrThrow();
    const open = await db
      .selectFrom('debates')
      .innerJoin('networks', 'networks.id', 'debates.network_id')
      .innerJoin('sides', 'sides.debate_id', 'debates.id')
      .select(['debates.id', 'sides.id as sideId'])
      .where('networks.anonymous_voting', '=', 1)
      .where('debates.ended_at', 'is', null)
      .where('debates.started_at', '<=', new Date().toISOString())
      .executeTakeFirstOrThrow();
    targets = {
      busiestDebateId: busiest.debate_id,
      open: { debateId: open.id, sideId: open.sideId },
    };
  });
  return targets!;
}
