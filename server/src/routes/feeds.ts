/*
 * Answers the debate feed: checks the query, guards private networks, then reads one page of rows
 * and turns them into a JSON answer. Bad fields gather in one `FieldErrors`, so a caller can learn
 * of several at once. A signed-in reader's page is read for that reader, while a signed-out
 * request hands `signedOutAnswer` one callback that reads rows as `NOBODY` and another that
 * answers from kept rows for the actual device.
 */
import type { FastifyInstance } from 'fastify';
import { JSON_TYPE, jsonList, okJson } from '../http/envelope';
import { FieldErrors, forbidden, notFound } from '../http/errors';
import { asRecord, id, paging, text } from '../http/input';
import {
  moveRecentWindow,
  popularSince,
  type FeedOrder,
  type Reader,
  type StateFilter,
} from '../repositories/debates';
import type { DebateRef } from '../services/debateRecords';
import { findNetworkById, isMember } from '../repositories/networks';
import { PRIVATE_NETWORK } from './networks';
import { NOBODY, readerOf, signedOutAnswer } from './present';

const FILTERS: StateFilter[] = ['ACTIVE', 'CLOSING_SOON', 'CLOSED'];

/**
 * A repeated query key arrives as an array: `type=a&type=b` counts as `a`, and an empty array as
 * undefined.
 */
function first(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : value;
}

/** Reads the feed's order from `type` and `srch_cats[]`. */
function feedOrder(errors: FieldErrors, query: Record<string, unknown>): FeedOrder {
  const type = first(query.type);
  if (type !== undefined && type !== '') {
    // POPULAR wins: a category sent along with it is neither used nor checked.
    if (type === 'POPULAR') return { kind: 'popular' };
    errors.add('type', 'The type must be POPULAR');
  }
  const category = first(query['srch_cats[]'] ?? query.srch_cats);
  if (category === undefined || category === '') return { kind: 'default' };
  if (category === 'new') return { kind: 'new' };
  const categoryId = Number(category);
  // `"12"` becomes 12; `"abc"` gives NaN, and `"0"` and `"1.5"` fail too, so these end at the
  // error below.
  if (Number.isSafeInteger(categoryId) && categoryId > 0) return { kind: 'category', categoryId };
  // The default order returned next is a filler, since `throwIfAny` stops the request before the
  // order is used.
  errors.add('srch_cats[]', 'The category must be a category id or "new"');
  return { kind: 'default' };
}

export async function feedRoutes(app: FastifyInstance) {
  // Moved before the first popular page, which would otherwise wait on a long move.
  app.addHook('onReady', async () => {
    await moveRecentWindow(app.db, popularSince(app.now()));
  });

  app.get('/feeds', async (request, reply) => {
    const query = asRecord(request.query);
    const errors = new FieldErrors();
    const order = feedOrder(errors, query);
    const filter = first(query.filter);
    if (filter !== undefined && filter !== '' && !FILTERS.includes(filter as StateFilter)) {
      errors.add('filter', 'The filter must be ACTIVE, CLOSING_SOON or CLOSED');
    }
    const networkId = id(errors, query, 'clientId', false);
    const searchText = text(errors, { searchText: first(query.searchText) }, 'searchText', {
      max: 200,
    });
    errors.throwIfAny();

    if (networkId) {
      const network = await findNetworkById(app.db, networkId);
      if (!network) throw notFound('The network');
      if (
        network.is_private &&
        !(request.userId && (await isMember(app.db, request.userId, networkId)))
      ) {
        throw forbidden(PRIVATE_NETWORK);
      }
    }
    const reader = readerOf(request, first(query.deviceId));
    const page = paging(query, { perPage: 20 });
    const feed = {
      networkId,
      order,
      filter: filter ? (filter as StateFilter) : undefined,
      searchText,
      perPage: page.perPage,
      offset: page.offset,
    };
    const answer = async (rows: DebateRef[], as: Reader) =>
      okJson(jsonList(await app.debateRecords.json(rows, as)));
    const rowsFor = (as: Reader) => app.feedPages.page({ ...feed, reader: as, now: app.now() });
    reply.type(JSON_TYPE);
    if (reader.userId !== null) return reply.send(await answer(await rowsFor(reader), reader));
    // The string built from `feed` names the network, order, filter, search text and page, but
    // neither the device nor the time, so equal requests from different devices give the same
    // string.
    return reply.send(
      await signedOutAnswer(
        app,
        reader,
        `feed ${JSON.stringify(feed)}`,
        async () => {
          const rows = await rowsFor(NOBODY);
          return { rows, debateIds: rows.map((row) => row.id), answer: await answer(rows, NOBODY) };
        },
        (kept) => answer(kept.rows, reader),
      ),
    );
  });
}
