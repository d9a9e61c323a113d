import type { FastifyInstance } from 'fastify';
import { whileUnchanged } from '../db/keep';
import type { CategoryRow } from '../db/schema';
import {
  presentDebateCard,
  presentDebateReading,
  type DebateCard,
  type DebateRecord,
} from '../records/debate';
import { presentCategory } from '../records/network';
import {
  cardsVersion,
  debateRowsByIds,
  loadCardRelations,
  loadReading,
  type DebateListRow,
  type Reader,
  type Reading,
} from '../repositories/debates';
import { loadUserExtras } from '../repositories/users';
import { RecentlyUsed } from '../recentlyUsed';

/** A debate as a list found it: its id and revision. */
export type DebateRef = Pick<DebateListRow, 'id' | 'revision'>;

/**
 * Debate records for a reader. What every reader sees alike, the card, is worked out once
 * per revision of the debate (and of what all cards show: people, roles, categories,
 * networks, crowns) and kept with its JSON; an answer adds only the reader's own members.
 */
export interface DebateRecords {
  /** The debates in the order given; any deleted meanwhile are left out. */
  present(rows: DebateRef[], reader: Reader): Promise<DebateRecord[]>;
  /**
   * The same, each as JSON bytes, for answers sent as they are. `known` is the reader's part
   * when the caller knows it already (a signed-out device that has just voted).
   */
  json(rows: DebateRef[], reader: Reader, known?: Reading): Promise<Buffer[]>;
  /**
   * Votes, in the order written: each for `sideId` took its debate to `revision`. A card
   * kept at the revision just before changes only by that vote, so it is moved on instead
   * of being made again.
   */
  voted(votes: { debateId: number; sideId: number; revision: number }[]): Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    debateRecords: DebateRecords;
  }
}

/** Cards kept; the one used longest ago goes when another comes. */
const KEPT_CARDS = 5000;

interface Card {
  revision: number;
  /** What all cards showed when this one was made. */
  version: string;
  row: DebateListRow;
  categories: CategoryRow[];
  record: DebateCard;
  /** The card's members as JSON bytes, with the closing brace but not the opening one. */
  json: Buffer;
  /** The categories as JSON for a reader who follows none of them. */
  unfollowedCategories: string;
}

export function createDebateRecords(app: FastifyInstance): DebateRecords {
  const kept = new RecentlyUsed<number, Card>(KEPT_CARDS);
  // Votes revise their debates alone, never what all cards show.
  const readVersion = whileUnchanged(app.dbChangesBesidesVotes, () => cardsVersion(app.db));
  const media = () => ({
    publicUrl: app.config.publicUrl,
    webDomain: app.config.webDomain,
    callerId: null,
  });

  /** What every card shows alike, as it stands. */
  async function current() {
    const crowns = await app.standings.crowns();
    const { publicUrl, webDomain } = app.config;
    return { crowns, version: `${await readVersion()}/${crowns.key}/${publicUrl}/${webDomain}` };
  }

  const jsonOf = (record: DebateCard) => Buffer.from(JSON.stringify(record).slice(1));

  async function cards(rows: DebateRef[]): Promise<Card[]> {
    const { crowns, version } = await current();
    const found = new Map<number, Card>();
    const stale: DebateRef[] = [];
    for (const row of rows) {
      const card = kept.get(row.id);
      if (card?.revision === row.revision && card.version === version) found.set(row.id, card);
      else stale.push(row);
    }
    if (stale.length > 0) {
      // Read in one transaction, so that each card is exactly its revision (`voted` relies
      // on it); its revision may be newer than the list's, never older.
      const { fresh, relations, extras } = await app.db.transaction().execute(async (trx) => {
        const fresh = await debateRowsByIds(
          trx,
          stale.map((row) => row.id),
        );
        const relations = await loadCardRelations(trx, fresh);
        const authorIds = [...relations.authors.keys()];
        const extras = await loadUserExtras(trx, authorIds, null, { counts: false });
        return { fresh, relations, extras };
      });
      const standing = { points: new Map(), ...crowns };
      for (const row of fresh) {
        const record = presentDebateCard(media(), row, relations, extras, standing);
        const categories = relations.categories.get(row.id) ?? [];
        const card: Card = {
          revision: row.revision,
          version,
          row,
          categories,
          record,
          json: jsonOf(record),
          unfollowedCategories: JSON.stringify(
            categories.map((category) => presentCategory(media(), category, new Set())),
          ),
        };
        kept.set(row.id, card);
        found.set(row.id, card);
      }
    }
    return rows.flatMap((row) => found.get(row.id) ?? []);
  }

  async function read(rows: DebateRef[], reader: Reader, known?: Reading) {
    const list = await cards(rows);
    const reading =
      known ??
      (await loadReading(
        app.db,
        list.map((card) => card.row.id),
        [...new Set(list.flatMap((card) => card.categories.map((category) => category.id)))],
        reader,
      ));
    const ctx = { ...media(), callerId: reader.userId, reader, now: app.now().toISOString() };
    return list.map((card) => ({
      card,
      reading: presentDebateReading(ctx, card.row, card.categories, reading),
      followsAny: followsAnyOf(card.categories, reading),
    }));
  }

  return {
    async present(rows, reader) {
      return (await read(rows, reader)).map(({ card, reading }) => ({
        ...card.record,
        ...reading,
      }));
    },
    async voted(votes) {
      if (votes.length === 0) return;
      const { version } = await current();
      // Each debate's card, and the votes that follow on from its revision, one by one.
      const moving = new Map<
        number,
        { card: Card; revision: number; sides: Map<number, number> }
      >();
      for (const { debateId, sideId, revision } of votes) {
        let move = moving.get(debateId);
        if (!move) {
          const card = kept.get(debateId);
          if (card?.version !== version) continue;
          move = { card, revision: card.revision, sides: new Map() };
          moving.set(debateId, move);
        }
        if (revision !== move.revision + 1) continue;
        move.revision = revision;
        move.sides.set(sideId, (move.sides.get(sideId) ?? 0) + 1);
      }
      for (const [debateId, { card, revision, sides }] of moving) {
        if (revision === card.revision) continue;
        let added = 0;
        for (const votes of sides.values()) added += votes;
        const record = {
          ...card.record,
          sides: card.record.sides.map((side) => ({
            ...side,
            votes: side.votes + (sides.get(side.id) ?? 0),
          })),
          votes: card.record.votes + added,
        };
        // Written out once, however many of its votes came together.
        kept.set(debateId, {
          ...card,
          revision,
          row: { ...card.row, revision },
          record,
          json: jsonOf(record),
        });
      }
    },
    async json(rows, reader, known) {
      return (await read(rows, reader, known)).map(({ card, reading, followsAny }) => {
        const { categories, ...own } = reading;
        const categoriesJson = followsAny ? JSON.stringify(categories) : card.unfollowedCategories;
        const head = `{${JSON.stringify(own).slice(1, -1)},"categories":${categoriesJson},`;
        return Buffer.concat([Buffer.from(head), card.json]);
      });
    },
  };
}

function followsAnyOf(categories: CategoryRow[], reading: Reading): boolean {
  return categories.some((category) => reading.followedCategories.has(category.id));
}
