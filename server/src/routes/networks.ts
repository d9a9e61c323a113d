/*
 * Serves networks and their categories, and lets a signed-in user join or leave networks and
 * choose categories to follow. Personal lists come back empty for signed-out callers. The two
 * routes that change followed categories first ask `categoryAccess` about the ids and then
 * `followedCategoryIds`, so a category already followed passes even where access is gone. A
 * private network refuses non-members both when they list its categories and when they try to
 * join.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { NetworkRow } from '../db/schema';
import { signedIn } from '../http/caller';
import { ok } from '../http/envelope';
import { ApiError, FieldErrors, forbidden, notFound } from '../http/errors';
import { asRecord, id, paging, text } from '../http/input';
import { presentCategory, presentNetwork, presentNetworkWithCategories } from '../records/network';
import {
  categoriesOfNetworks,
  categoryAccess,
  defaultNetworks,
  findNetworkById,
  findNetworkBySlug,
  followedCategoryIds,
  isMember,
  joinedNetworks,
  replaceFollowedCategories,
  startDebateNetworks,
  toggleCategoryFollow,
  toggleMembership,
  visibleNetworks,
} from '../repositories/networks';

const CATEGORY_KINDS = ['FEED', 'START_DEBATE'];
export const PRIVATE_NETWORK = 'This network is private.';

export async function networkRoutes(app: FastifyInstance) {
  // Read on each use: the address can be set once the server knows its port.
  const media = {
    get publicUrl() {
      return app.config.publicUrl;
    },
  };

  // Loads the categories once for the whole list of networks and hands the full result to each
  // presenter call, so the number of calls to the database layer does not grow with the networks.
  // `followed` belongs to the caller of this request.
  async function withCategories(request: FastifyRequest, networks: NetworkRow[]) {
    const categories = await categoriesOfNetworks(
      app.db,
      networks.map((network) => network.id),
    );
    const followed = await followedCategoryIds(app.db, request.userId);
    return networks.map((network) =>
      presentNetworkWithCategories(media, network, categories, followed),
    );
  }

  app.get('/userClients', async (request) => {
    const networks = request.userId ? await joinedNetworks(app.db, request.userId) : [];
    return ok({ savedNetworks: networks.map((network) => presentNetwork(media, network)) });
  });

  app.get('/userClients/getAllClients', async (request) => {
    const page = paging(asRecord(request.query), { perPage: 100, max: 100 });
    const networks = await visibleNetworks(app.db, request.userId, page);
    return ok(networks.map((network) => presentNetwork(media, network)));
  });

  app.get('/userClients/getStartDebateClients', async (request) => {
    const networks = request.userId ? await startDebateNetworks(app.db, request.userId) : [];
    return ok(networks.map((network) => presentNetwork(media, network)));
  });

  app.get('/userClients/getDefaultClients', async (request) =>
    ok(await withCategories(request, await defaultNetworks(app.db))),
  );

  app.get('/userClients/getFollowedAndDefaultClients', async (request) => {
    const saved = request.userId ? await joinedNetworks(app.db, request.userId) : [];
    const defaults = await defaultNetworks(app.db);
    // The two lists are built independently, and nothing here removes a network that is found in
    // both.
    const [savedNetworks, defaultNetworksWithCategories] = await Promise.all([
      withCategories(request, saved),
      withCategories(request, defaults),
    ]);
    return ok({ savedNetworks, defaultNetworks: defaultNetworksWithCategories });
  });

  app.post('/userClients/add', { config: { user: 'required' } }, async (request) => {
    const userId = signedIn(request);
    const errors = new FieldErrors();
    const slug = text(errors, asRecord(request.body), 'clientSlug', { required: true, max: 200 });
    errors.throwIfAny();
    const network = await findNetworkBySlug(app.db, slug!);
    if (!network) throw notFound('The network');
    // Private networks take members by invitation only; a member may still leave.
    if (network.is_private && !(await isMember(app.db, userId, network.id))) {
      throw forbidden('This network is private. Ask one of its members for an invitation.');
    }
    // This is a toggle: sending the same slug twice joins and then leaves, so `joined` tells which
    // of the two happened and picks the message.
    const joined = await toggleMembership(app.db, userId, network.id, app.now());
    return ok({ joined }, joined ? `You joined ${network.name}.` : `You left ${network.name}.`);
  });

  app.post(
    '/userClients/updateFollowedCategories',
    { config: { user: 'required' } },
    async (request) => {
      const userId = signedIn(request);
      const raw = asRecord(request.body).categoriesIds;
      // `Number` accepts digits sent as text, so `"7"` becomes 7, while null becomes 0 and fails
      // the range check below. A value that is not an array gives an empty list here, which is why
      // the next condition tests `raw` again.
      const ids = Array.isArray(raw) ? raw.map(Number) : [];
      if (!Array.isArray(raw) || ids.some((value) => !Number.isSafeInteger(value) || value <= 0)) {
        throw new ApiError(422, [
          { categoriesIds: 'The categories must be a list of category ids' },
        ]);
      }
      // Duplicates must go before the size check: `[3, 3, 5]` becomes `[3, 5]`, which matches a
      // map with two entries. Counting the raw list would refuse it as 3 against 2.
      const unique = [...new Set(ids)];
      const access = await categoryAccess(app.db, userId, unique);
      // The map is keyed by category id, so fewer entries than ids means that some id was not
      // found.
      if (access.size !== unique.length) {
        throw new ApiError(422, [{ categoriesIds: 'Some of these categories do not exist' }]);
      }
      // Categories the user already follows pass without access, so someone who left a private
      // network can save the same list again. One new category without access refuses the whole
      // list before anything is written.
      const kept = await followedCategoryIds(app.db, userId, unique);
      if (unique.some((categoryId) => !access.get(categoryId) && !kept.has(categoryId))) {
        throw forbidden(PRIVATE_NETWORK);
      }
      // The list is the full new choice, not an addition. An empty array passes the checks above
      // and reaches this call.
      await replaceFollowedCategories(app.db, userId, unique);
      return ok(null, 'Your interests are saved.');
    },
  );

  app.get('/categories', async (request) => {
    const query = asRecord(request.query);
    const errors = new FieldErrors();
    if (query.type !== undefined && !CATEGORY_KINDS.includes(String(query.type))) {
      errors.add('type', 'The type must be FEED or START_DEBATE');
    }
    // Network 1 stands in when `clientId` is left out. A bad value is recorded in `errors`, so the
    // request stops at `throwIfAny` before any network is looked up.
    const networkId = id(errors, query, 'clientId', false) ?? 1;
    errors.throwIfAny();
    const network = await findNetworkById(app.db, networkId);
    if (!network) throw notFound('The network');
    if (
      network.is_private &&
      !(request.userId && (await isMember(app.db, request.userId, network.id)))
    ) {
      throw forbidden(PRIVATE_NETWORK);
    }
    const categories = await categoriesOfNetworks(app.db, [network.id]);
    const followed = await followedCategoryIds(app.db, request.userId);
    return ok(categories.map((category) => presentCategory(media, category, followed)));
  });

  app.post('/categories/follow', { config: { user: 'required' } }, async (request) => {
    const userId = signedIn(request);
    const errors = new FieldErrors();
    const categoryId = id(errors, asRecord(request.body), 'categoryId');
    errors.throwIfAny();
    // The map answers two questions: `has` tells whether the category exists, and the value
    // whether this user has access to it.
    const access = await categoryAccess(app.db, userId, [categoryId!]);
    if (!access.has(categoryId!)) throw notFound('The category');
    // Someone who left a private network may still unfollow its topics, never follow them.
    const following = await followedCategoryIds(app.db, userId, [categoryId!]);
    if (!access.get(categoryId!) && !following.has(categoryId!)) throw forbidden(PRIVATE_NETWORK);
    const followed = await toggleCategoryFollow(app.db, userId, categoryId!);
    return ok({ isFollowed: followed }, followed ? 'Topic followed.' : 'Topic unfollowed.');
  });
}
