import { sql } from 'kysely';
import { hashPassword } from '../auth/secrets';
import type { ServerConfig } from '../config';
import type { Insertable } from 'kysely';
import type { Db } from '../db/database';
import type { VoteTable } from '../db/schema';
import { SIDE_COLORS } from '../records/debate';
import { SEED_DEBATES, SEED_NETWORKS, SEED_USERS, type SeedDebate } from './content';
import { SeededRandom } from './random';
import { seedEngagement } from './engagement';
import { seedReports } from './reports';
import { slugify } from './slug';

const STATUS_COLORS = ['#43A5F5', '#67BB69', '#ED3F7A', '#FFBE68', '#A940BB'];
const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

export type SeedSettings = Pick<ServerConfig, 'webDomain' | 'demoPassword'>;

export const demoEmail = (webDomain: string) => `demo@${webDomain}`;

/** A database holds real content once it has users and was not made by the seed. */
export async function isDevelopmentDatabase(db: Db): Promise<boolean> {
  const kind = await db
    .selectFrom('meta')
    .select('value')
    .where('key', '=', 'kind')
    .executeTakeFirst();
  if (kind) return kind.value === 'development';
  const anyUser = await db.selectFrom('users').select('id').limit(1).executeTakeFirst();
  return anyUser === undefined;
}

/** Seeds a database without users; answers whether it did. */
export async function seedIfEmpty(
  db: Db,
  settings: SeedSettings,
  now = new Date(),
): Promise<boolean> {
  const anyUser = await db.selectFrom('users').select('id').limit(1).executeTakeFirst();
  if (anyUser) return false;
  await seed(db, settings, now);
  return true;
}

/** Empties a development database and seeds it again. Refuses any other database. */
export async function reseed(db: Db, settings: SeedSettings, now = new Date()): Promise<void> {
  if (!(await isDevelopmentDatabase(db))) {
    throw new Error('this database holds real content; the seed only resets development databases');
  }
  // Every table the migrations made, emptied with the foreign keys off so order does not matter.
  const { rows } = await sql<{ name: string }>`
    select name from sqlite_master
    where type = 'table' and name not like 'sqlite_%' and name not like 'kysely_%'
  `.execute(db);
  await sql`pragma foreign_keys = off`.execute(db);
  try {
    await db.transaction().execute(async (trx) => {
      for (const { name } of rows) await sql`delete from ${sql.table(name)}`.execute(trx);
      await sql`delete from sqlite_sequence`.execute(trx).catch(() => undefined);
    });
  } finally {
    await sql`pragma foreign_keys = on`.execute(db);
  }
  await seed(db, settings, now);
}

/**
 * Writes the demo community: networks with categories, users who follow each other and
 * join networks, debates in every state with votes, arguments, comments and likes.
 * Times are set relative to `now`, so the content looks current whenever it is seeded.
 */
export async function seed(db: Db, settings: SeedSettings, now = new Date()): Promise<void> {
  const random = new SeededRandom(20261223);
  const at = (ms: number) => new Date(now.getTime() + ms).toISOString();
  const image = (file: string | undefined) => (file ? `seed/${file}` : null);

  const passwordHashes = await Promise.all(
    SEED_USERS.map(() => hashPassword(settings.demoPassword)),
  );

  await db.transaction().execute(async (trx) => {
    await trx
      .insertInto('meta')
      .values([
        { key: 'kind', value: 'development' },
        { key: 'seeded_at', value: now.toISOString() },
      ])
      .execute();

    // Networks; the main one first, so it gets id 1.
    const networkIds = new Map<string, number>();
    const categoryIds = new Map<string, number>();
    for (const network of SEED_NETWORKS) {
      const slug = network.key === 'main' ? settings.webDomain : network.slug;
      const { id } = await trx
        .insertInto('networks')
        .values({
          slug,
          name: network.name,
          title: network.title,
          site_domain: slug,
          is_private: network.isPrivate ? 1 : 0,
          is_default: network.isPrivate ? 0 : 1,
          anonymous_voting: network.anonymousVoting ? 1 : 0,
          favicon: image(network.favicon),
          header_image: image(network.image),
          logo: image(network.logo),
          logo_width: 240,
          logo_height: 80,
          created_at: at(-400 * DAY),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      networkIds.set(network.key, id);
      for (const [position, text] of network.categories.entries()) {
        const category = await trx
          .insertInto('categories')
          .values({ network_id: id, text, image: null, position })
          .returning('id')
          .executeTakeFirstOrThrow();
        categoryIds.set(`${network.key}/${text}`, category.id);
      }
    }

    // Users: the moderator first, then the demo account, then the community.
    const userIds = new Map<string, number>();
    for (const [index, user] of SEED_USERS.entries()) {
      const { id } = await trx
        .insertInto('users')
        .values({
          username: user.username,
          name: user.name,
          email: `${user.username.toLowerCase()}@${settings.webDomain}`,
          bio: user.bio,
          website: user.website ?? null,
          country: user.country ?? null,
          avatar: image(user.avatar),
          cover_image: image(user.cover),
          password_hash: passwordHashes[index] as string,
          contact_verified: 1,
          notifications: 1,
          onboarding_seen: 5,
          status_color:
            index % 3 === 0 ? null : (STATUS_COLORS[index % STATUS_COLORS.length] as string),
          checkmark_color: null,
          referral_code: `seed${String(index + 1).padStart(3, '0')}`,
          created_at: at(-(300 - index * 5) * DAY),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      userIds.set(user.username, id);
    }
    const usernames = SEED_USERS.map((user) => user.username);
    const idOf = (username: string) => {
      const id = userIds.get(username);
      if (id === undefined) throw new Error(`seed content names an unknown user ${username}`);
      return id;
    };
    const adminId = idOf('admin');
    const demoId = idOf('demo');
    const roles = [
      { user_id: adminId, role: 'ADMIN' },
      { user_id: adminId, role: 'VERIFIED' },
      ...usernames
        .slice(2)
        .filter((_, i) => i % 6 === 0)
        .map((name) => ({ user_id: idOf(name), role: 'VERIFIED' })),
    ];
    const owner = usernames[3];
    if (owner) roles.push({ user_id: idOf(owner), role: 'OWNER' });
    await trx.insertInto('user_roles').values(roles).execute();

    // Memberships: everyone is in the main network; the others are joined by some.
    const memberships: { user_id: number; network_id: number; created_at: string }[] = [];
    const members = new Map<string, Set<number>>();
    for (const network of SEED_NETWORKS) {
      const networkId = networkIds.get(network.key) as number;
      const chosen =
        network.key === 'main'
          ? usernames
          : random.sample(usernames, network.isPrivate ? 9 : random.int(10, 20));
      // The demo account sees every network, the private one included.
      const joined = new Set([...chosen.map(idOf), demoId, adminId]);
      if (network.key === 'main') for (const username of usernames) joined.add(idOf(username));
      members.set(network.key, joined);
      for (const userId of joined) {
        memberships.push({ user_id: userId, network_id: networkId, created_at: at(-200 * DAY) });
      }
    }
    await trx.insertInto('memberships').values(memberships).execute();

    // Followed categories, within networks the user belongs to.
    const categoryFollows: { user_id: number; category_id: number }[] = [];
    for (const username of usernames) {
      const userId = idOf(username);
      const own = SEED_NETWORKS.filter((network) => members.get(network.key)?.has(userId)).flatMap(
        (network) =>
          network.categories.map((text) => categoryIds.get(`${network.key}/${text}`) as number),
      );
      for (const categoryId of random.sample(own, random.int(5, 8))) {
        categoryFollows.push({ user_id: userId, category_id: categoryId });
      }
    }
    await trx.insertInto('category_follows').values(categoryFollows).execute();

    // Follows: a sparse graph in which the demo account follows and is followed.
    const follows = new Map<
      string,
      { follower_id: number; followee_id: number; created_at: string }
    >();
    const follow = (follower: number, followee: number) => {
      if (follower !== followee) {
        follows.set(`${follower}:${followee}`, {
          follower_id: follower,
          followee_id: followee,
          created_at: at(-random.int(1, 150) * DAY),
        });
      }
    };
    for (const username of usernames) {
      for (const other of random.sample(usernames, random.int(2, 9)))
        follow(idOf(username), idOf(other));
    }
    for (const other of usernames.slice(2, 9)) follow(demoId, idOf(other));
    for (const other of usernames.slice(9, 19)) follow(idOf(other), demoId);
    await trx
      .insertInto('follows')
      .values([...follows.values()])
      .execute();

    // Debates, in every state: ended, closing soon, open, and without an end.
    const paths = new Set<string>();
    for (const [index, debate] of SEED_DEBATES.entries()) {
      await seedDebate(trx, debate, index);
    }

    async function seedDebate(db: Db, debate: SeedDebate, index: number) {
      const networkId = networkIds.get(debate.network);
      const categoryId = categoryIds.get(`${debate.network}/${debate.category}`);
      if (networkId === undefined || categoryId === undefined) {
        throw new Error(`seed debate "${debate.thesis}" names an unknown network or category`);
      }
      const authorId = idOf(debate.author);
      const startedMs = -random.int(2, 24 * 50) * HOUR - index * 7 * 60_000;
      const state = index % 10;
      const endedMs =
        state === 0 || state === 5
          ? startedMs + random.int(1, -startedMs / HOUR - 1) * HOUR // ended
          : state === 3
            ? random.int(2, 40) * HOUR // closing within 48 hours
            : state === 7
              ? null // no end date
              : random.int(3, 30) * DAY;
      let slug = slugify(debate.thesis);
      while (paths.has(`${debate.author}/${slug}`)) slug = `${slug}-${index}`;
      paths.add(`${debate.author}/${slug}`);
      const startedAt = at(startedMs);
      const { id } = await db
        .insertInto('debates')
        .values({
          network_id: networkId,
          user_id: authorId,
          thesis: debate.thesis,
          background: debate.background ?? null,
          background_image: image(debate.image),
          path_owner: debate.author,
          slug,
          started_at: startedAt,
          ended_at: endedMs === null ? null : at(endedMs),
          is_fire: debate.fire ? 1 : 0,
          created_at: startedAt,
          updated_at: startedAt,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await db
        .insertInto('debate_categories')
        .values({ debate_id: id, category_id: categoryId, position: 0 })
        .execute();

      const sideIds: number[] = [];
      for (const [position, text] of debate.sides.entries()) {
        const side = await db
          .insertInto('sides')
          .values({
            debate_id: id,
            text,
            color: SIDE_COLORS[position % SIDE_COLORS.length] as string,
            position,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        sideIds.push(side.id);
      }
      if (debate.citations?.length) {
        await db
          .insertInto('citations')
          .values(
            debate.citations.map((c, position) => ({
              target: 'debate' as const,
              target_id: id,
              ...c,
              position,
            })),
          )
          .execute();
      }

      // Voting stops at the end; votes fall between the start and then.
      const lastMs = endedMs === null ? 0 : Math.min(0, endedMs);
      const when = () => at(startedMs + Math.floor(random.next() * (lastMs - startedMs)));
      const voters = new Map<number, number>();
      for (const argument of debate.arguments) voters.set(idOf(argument.author), argument.side);
      const audience = [...(members.get(debate.network) ?? [])];
      for (const voter of random.sample(audience, random.int(0, Math.min(24, audience.length)))) {
        if (!voters.has(voter) && !(voter === demoId && index % 3 === 0)) {
          // A leaning towards the first sides, so the splits differ.
          const side = Math.min(
            debate.sides.length - 1,
            Math.floor(random.next() ** 1.6 * debate.sides.length),
          );
          voters.set(voter, side);
        }
      }
      const votes: Insertable<VoteTable>[] = [...voters].map(([userId, side]) => ({
        debate_id: id,
        side_id: sideIds[side] as number,
        user_id: userId,
        device_id: null,
        created_at: when(),
      }));
      if (SEED_NETWORKS.find((network) => network.key === debate.network)?.anonymousVoting) {
        for (let device = 0; device < random.int(0, 6); device += 1) {
          votes.push({
            debate_id: id,
            side_id: random.pick(sideIds),
            user_id: null,
            device_id: `seed-device-${index}-${device}`,
            created_at: when(),
          });
        }
      }
      if (votes.length) await db.insertInto('votes').values(votes).execute();

      if (random.chance(0.15)) {
        await db
          .insertInto('debate_bookmarks')
          .values({ user_id: demoId, debate_id: id, created_at: at(-random.int(1, 48) * HOUR) })
          .execute();
      }
      for (const reader of random.sample(audience, random.int(0, 3))) {
        if (reader !== demoId) {
          await db
            .insertInto('debate_bookmarks')
            .values({ user_id: reader, debate_id: id, created_at: at(-random.int(1, 48) * HOUR) })
            .onConflict((oc) => oc.doNothing())
            .execute();
        }
      }

      let argumentMs = startedMs;
      for (const argument of debate.arguments) {
        argumentMs += Math.floor(random.next() * (-argumentMs / 3));
        const createdAt = at(argumentMs);
        const row = await db
          .insertInto('arguments')
          .values({
            debate_id: id,
            side_id: sideIds[argument.side] as number,
            user_id: idOf(argument.author),
            text: argument.text,
            created_at: createdAt,
            updated_at: createdAt,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        if (argument.citations?.length) {
          await db
            .insertInto('citations')
            .values(
              argument.citations.map((c, position) => ({
                target: 'argument' as const,
                target_id: row.id,
                ...c,
                position,
              })),
            )
            .execute();
        }
        await react(db, 'argument', row.id, audience);
        let commentMs = argumentMs;
        for (const comment of argument.comments) {
          commentMs += Math.floor(random.next() * (-commentMs / 4));
          const commentAt = at(commentMs);
          const saved = await db
            .insertInto('comments')
            .values({
              argument_id: row.id,
              debate_id: id,
              user_id: idOf(comment.author),
              text: comment.text,
              created_at: commentAt,
              updated_at: commentAt,
            })
            .returning('id')
            .executeTakeFirstOrThrow();
          await react(db, 'comment', saved.id, audience);
        }
      }
    }

    async function react(
      db: Db,
      target: 'argument' | 'comment',
      targetId: number,
      audience: number[],
    ) {
      const reactions = random.sample(audience, random.int(0, 8)).map((userId) => ({
        user_id: userId,
        target,
        target_id: targetId,
        kind: random.chance(0.78) ? ('like' as const) : ('dislike' as const),
        created_at: at(-random.int(1, 72) * HOUR),
      }));
      if (reactions.length) await db.insertInto('reactions').values(reactions).execute();
    }
  });
  await seedReports(db, now);
  await seedEngagement(db, now);
}
