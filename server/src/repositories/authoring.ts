/*
 * Stores what authors write: debates with their sides, citations and category, and arguments with
 * their citations. The debate and argument writes each run in one transaction, so a failure
 * partway leaves no half-written entry. Their helpers take that same transaction and must not be
 * given a separate connection. The remaining functions are reads about roles, authors, categories
 * and sides in use. None of the writes checks permissions or side use, so callers settle that
 * first.
 */
import { sql, type Transaction } from 'kysely';
import type { Db } from '../db/database';
import type { Database, UserRow } from '../db/schema';
import type { DebateListRow } from './debates';

export interface CitationInput {
  text: string;
  link: string;
}

export interface SideInput {
  /** An existing side of the debate being updated; absent for a new side. */
  id?: number;
  text: string;
  color: string;
}

export interface DebateInput {
  networkId: number;
  authorId: number;
  thesis: string;
  background: string | null;
  /** undefined keeps the stored image (updates only), null removes it. */
  backgroundImage?: string | null;
  startedAt: string;
  endedAt: string | null;
  /**
   * The array order matters: each index is stored as the side's `position`.
   */
  sides: SideInput[];
  citations: CitationInput[];
}

/**
 * Typing the helpers with this, not Db, keeps them from being called outside a transaction.
 */
type Trx = Transaction<Database>;

export async function rolesOf(db: Db, userId: number): Promise<string[]> {
  const rows = await db
    .selectFrom('user_roles')
    .select('role')
    .where('user_id', '=', userId)
    .execute();
  return rows.map((row) => row.role);
}

/** A debate that is not deleted, whoever may read it, in the form the presenters take. */
export async function findDebateRow(db: Db, id: number): Promise<DebateListRow | undefined> {
  // The inner join adds the network's voting setting, and also means that a debate whose network
  // row is gone is not found.
  return db
    .selectFrom('debates as d')
    .innerJoin('networks as n', 'n.id', 'd.network_id')
    .selectAll('d')
    .select('n.anonymous_voting as network_anonymous_voting')
    .where('d.id', '=', id)
    .where('d.deleted_at', 'is', null)
    .executeTakeFirst();
}

/**
 * Ties the category to one network, so an id that exists under another network gives false.
 */
export async function isCategoryOfNetwork(db: Db, categoryId: number, networkId: number) {
  const row = await db
    .selectFrom('categories')
    .select('id')
    .where('id', '=', categoryId)
    .where('network_id', '=', networkId)
    .executeTakeFirst();
  return row !== undefined;
}

/** The sides of a debate with what stands on them: votes and arguments. */
export async function sidesInUse(db: Db, debateId: number) {
  const rows = await db
    .selectFrom('sides')
    .select(['sides.id', 'sides.text', 'sides.votes_count as votes'])
    .select((eb) =>
      eb
        .selectFrom('arguments')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('arguments.side_id', '=', 'sides.id')
        .as('arguments'),
    )
    .where('sides.debate_id', '=', debateId)
    .orderBy('sides.position')
    .execute();
  // Number() evens out counts that may arrive as null or as text. A side with 0 votes and 1
  // argument is in use. Deleted arguments count too, because the subquery does not filter on
  // `deleted_at`.
  return rows.map((row) => ({
    id: row.id,
    text: row.text,
    inUse: Number(row.votes ?? 0) + Number(row.arguments ?? 0) > 0,
  }));
}

/** Users an administrator may post for: every account with a profile, by name. */
export async function debateAuthors(db: Db): Promise<UserRow[]> {
  return db
    .selectFrom('users')
    .selectAll()
    .where('deleted_at', 'is', null)
    .where('username', 'is not', null)
    .orderBy(sql`lower(coalesce(name, username))`)
    .orderBy('id')
    .execute();
}

/**
 * Deletes the whole list and writes it again, so the caller passes the full set, not just changes.
 * `target` is part of the match because debates and arguments share this table and their ids can
 * coincide.
 */
async function replaceCitations(
  trx: Trx,
  target: 'debate' | 'argument',
  targetId: number,
  citations: CitationInput[],
) {
  await trx
    .deleteFrom('citations')
    .where('target', '=', target)
    .where('target_id', '=', targetId)
    .execute();
  // An empty list means the citations were removed, and there is nothing left to insert.
  if (citations.length === 0) return;
  await trx
    .insertInto('citations')
    .values(
      citations.map((citation, position) => ({
        target,
        target_id: targetId,
        text: citation.text,
        link: citation.link,
        position,
      })),
    )
    .execute();
}

/** The first free slug of an owner: the thesis's slug, then with -2, -3, ... appended. */
async function freeSlug(trx: Trx, owner: string, base: string): Promise<string> {
  // Fetches the base and its dashed variants in one query. The pattern may also bring in unrelated
  // slugs such as 'tax-reform' for 'tax', which does no harm because the lookup below is exact.
  // Deleted debates are included, so their slugs stay taken.
  const taken = new Set(
    (
      await trx
        .selectFrom('debates')
        .select('slug')
        .where(sql`lower(path_owner)`, '=', owner.toLowerCase())
        .where((eb) => eb.or([eb('slug', '=', base), eb('slug', 'like', `${base}-%`)]))
        .execute()
    ).map((row) => row.slug),
  );
  let slug = base;
  // Counts up to the first gap: with 'tax' and 'tax-2' taken, the result is 'tax-3'; with only
  // 'tax-2' taken, 'tax' itself is free and the loop never runs.
  for (let n = 2; taken.has(slug); n += 1) slug = `${base}-${n}`;
  return slug;
}

/** Writes a new debate with its sides, sources and category; answers its id. */
export async function insertDebate(
  db: Db,
  debate: DebateInput & { pathOwner: string; slug: string; categoryId?: number },
  now: Date,
): Promise<number> {
  // One timestamp for both columns, so a new debate starts with `created_at` equal to
  // `updated_at`.
  const at = now.toISOString();
  return db.transaction().execute(async (trx) => {
    const { id } = await trx
      .insertInto('debates')
      .values({
        network_id: debate.networkId,
        user_id: debate.authorId,
        thesis: debate.thesis,
        background: debate.background,
        background_image: debate.backgroundImage ?? null,
        path_owner: debate.pathOwner,
        slug: await freeSlug(trx, debate.pathOwner, debate.slug),
        started_at: debate.startedAt,
        ended_at: debate.endedAt,
        is_fire: 0,
        created_at: at,
        updated_at: at,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Needs the id returned above, so the debate row has to be written first.
    await trx
      .insertInto('sides')
      .values(
        debate.sides.map((side, position) => ({
          debate_id: id,
          text: side.text,
          color: side.color,
          position,
        })),
      )
      .execute();
    await replaceCitations(trx, 'debate', id, debate.citations);
    // Position 0 marks the main category, the same place changeCategory gives to a first one.
    if (debate.categoryId !== undefined) {
      await trx
        .insertInto('debate_categories')
        .values({ debate_id: id, category_id: debate.categoryId, position: 0 })
        .execute();
    }
    return id;
  });
}

/**
 * Rewrites a debate. Sides with an id keep their votes and take the new text, colour and
 * order; sides without one are added; `removeSideIds` go. The address stays as it was.
 */
export async function updateDebate(
  db: Db,
  debateId: number,
  debate: DebateInput & {
    removeSideIds: number[];
    category: { add?: number; replace?: number };
  },
  now: Date,
): Promise<void> {
  // Covers all the steps below: if one side fails to save, the debate row, citations and category
  // also stay as they were.
  await db.transaction().execute(async (trx) => {
    await trx
      .updateTable('debates')
      .set({
        network_id: debate.networkId,
        user_id: debate.authorId,
        thesis: debate.thesis,
        background: debate.background,
        ...(debate.backgroundImage !== undefined && { background_image: debate.backgroundImage }),
        started_at: debate.startedAt,
        ended_at: debate.endedAt,
        updated_at: now.toISOString(),
      })
      .where('id', '=', debateId)
      .execute();

    // Skips the delete for an empty list, since an `in` with no values is not valid in every SQL
    // dialect.
    if (debate.removeSideIds.length) {
      await trx
        .deleteFrom('sides')
        .where('debate_id', '=', debateId)
        .where('id', 'in', debate.removeSideIds)
        .execute();
    }
    // Positions are renumbered from the array: side 4, a new side, then side 2 become 0, 1 and 2.
    // A stored side that is neither listed here nor removed above keeps its old text and position.
    for (const [position, side] of debate.sides.entries()) {
      if (side.id === undefined) {
        await trx
          .insertInto('sides')
          .values({ debate_id: debateId, text: side.text, color: side.color, position })
          .execute();
      } else {
        // The extra `debate_id` condition confines the update to this debate; an id belonging to
        // another debate matches no row and changes nothing.
        await trx
          .updateTable('sides')
          .set({ text: side.text, color: side.color, position })
          .where('id', '=', side.id)
          .where('debate_id', '=', debateId)
          .execute();
      }
    }
    await replaceCitations(trx, 'debate', debateId, debate.citations);
    await changeCategory(trx, debateId, debate.category);
  });
}

/** Replaces one category of a debate by another, or adds a first one, or removes one. */
async function changeCategory(
  trx: Trx,
  debateId: number,
  { add, replace }: { add?: number; replace?: number },
) {
  // Replacing a category by itself changes nothing, and going on would delete the link and insert
  // it again.
  if (add !== undefined && add === replace) return;
  const linked = await trx
    .selectFrom('debate_categories')
    .select(['category_id', 'position'])
    .where('debate_id', '=', debateId)
    .execute();
  // Stays undefined when `replace` is absent or names a category that is not linked; `add` is then
  // treated as a new main category.
  const replaced = linked.find((row) => row.category_id === replace);
  if (replaced) {
    await trx
      .deleteFrom('debate_categories')
      .where('debate_id', '=', debateId)
      .where('category_id', '=', replaced.category_id)
      .execute();
  }
  // Ends the removal-only case, and avoids a duplicate link when the new category is already
  // there. The replaced link is already gone by this point.
  if (add === undefined || linked.some((row) => row.category_id === add)) return;
  // With 5 at position 0 and 8 at position 1, adding 9 alone moves them to 1 and 2 and puts 9 at
  // 0.
  if (!replaced) {
    // A category chosen without one to replace becomes the main one.
    await trx
      .updateTable('debate_categories')
      .set((eb) => ({ position: eb('position', '+', 1) }))
      .where('debate_id', '=', debateId)
      .execute();
  }
  // A replacement inherits the old place: swapping 8 at position 1 for 9 stores 9 at position 1
  // and leaves the others alone.
  await trx
    .insertInto('debate_categories')
    .values({ debate_id: debateId, category_id: add, position: replaced?.position ?? 0 })
    .execute();
}

export async function insertArgument(
  db: Db,
  argument: {
    debateId: number;
    sideId: number;
    userId: number;
    text: string;
    citations: CitationInput[];
  },
  now: Date,
): Promise<number> {
  const at = now.toISOString();
  // Ties the argument and its citations together, so an argument is never stored without the
  // sources given with it.
  return db.transaction().execute(async (trx) => {
    const { id } = await trx
      .insertInto('arguments')
      .values({
        debate_id: argument.debateId,
        side_id: argument.sideId,
        user_id: argument.userId,
        text: argument.text,
        created_at: at,
        updated_at: at,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await replaceCitations(trx, 'argument', id, argument.citations);
    return id;
  });
}

export async function updateArgument(
  db: Db,
  argumentId: number,
  argument: { sideId: number; text: string; citations: CitationInput[] },
  now: Date,
): Promise<void> {
  // The debate and author are not touched; whether `sideId` belongs to the argument's debate is
  // for the caller to make sure of.
  await db.transaction().execute(async (trx) => {
    await trx
      .updateTable('arguments')
      .set({ side_id: argument.sideId, text: argument.text, updated_at: now.toISOString() })
      .where('id', '=', argumentId)
      .execute();
    await replaceCitations(trx, 'argument', argumentId, argument.citations);
  });
}
