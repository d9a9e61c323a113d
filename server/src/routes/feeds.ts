import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope';
import { FieldErrors, forbidden, notFound } from '../http/errors';
import { asRecord, id, paging, text } from '../http/input';
import { feedPage, type FeedOrder, type StateFilter } from '../repositories/debates';
import { findNetworkById, isMember } from '../repositories/networks';
import { PRIVATE_NETWORK } from './networks';
import { presentDebateRows, readerOf } from './present';

const FILTERS: StateFilter[] = ['ACTIVE', 'CLOSING_SOON', 'CLOSED'];

function first(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : value;
}

/** Reads the feed's order from `type` and `srch_cats[]`. */
function feedOrder(errors: FieldErrors, query: Record<string, unknown>): FeedOrder {
  const type = first(query.type);
  if (type !== undefined && type !== '') {
    if (type === 'POPULAR') return { kind: 'popular' };
    errors.add('type', 'The type must be POPULAR');
  }
  const category = first(query['srch_cats[]'] ?? query.srch_cats);
  if (category === undefined || category === '') return { kind: 'default' };
  if (category === 'new') return { kind: 'new' };
  const categoryId = Number(category);
  if (Number.isSafeInteger(categoryId) && categoryId > 0) return { kind: 'category', categoryId };
  errors.add('srch_cats[]', 'The category must be a category id or "new"');
  return { kind: 'default' };
}

export async function feedRoutes(app: FastifyInstance) {
  app.get('/feeds', async (request) => {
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
    const rows = await feedPage(app.db, {
      reader,
      networkId,
      order,
      filter: filter ? (filter as StateFilter) : undefined,
      searchText,
      perPage: page.perPage,
      offset: page.offset,
      now: app.now(),
    });
    return ok(await presentDebateRows(app, request, rows, reader));
  });
}
