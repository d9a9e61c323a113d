/*
 * Answers requests about people: single profiles, what a profile lists, following, blocking,
 * search and suggestions. Handlers that act on someone else share one lookup, which refuses the
 * caller's own id and unknown users before anything is changed. Rows come from the repositories
 * and pass through the presenters, which shape them for the current reader. Follow and block are
 * toggles, so sending the same request twice returns to the earlier state.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../http/caller';
import { ok } from '../http/envelope';
import { ApiError, FieldErrors, forbidden, notFound } from '../http/errors';
import { asRecord, id, paging, text } from '../http/input';
import { bookmarkedDebates, debatesByAuthor } from '../repositories/debates';
import {
  blockedUsers,
  findUserById,
  findUserByUsername,
  followList,
  isBlockedBetween,
  removeSuggestion,
  searchUsers,
  suggestedUsers,
  toggleBlock,
  toggleFollow,
} from '../repositories/users';
import { presentDebateRows, presentUserRow, presentUserRows, readerOf } from './present';

export async function userRoutes(app: FastifyInstance) {
  /**
   * The other user a follow, block or suggestion request names. A request naming the caller
   * is refused under `member`: the input's name, or `error` where the app shows the reason
   * as a general failure.
   */
  async function otherUser(userId: number, body: unknown, member = 'userId') {
    const errors = new FieldErrors();
    const targetId = id(errors, asRecord(body), 'userId');
    errors.throwIfAny();
    if (targetId === userId)
      throw new ApiError(422, [{ [member]: 'You cannot do that to yourself' }]);
    // The self check comes first, so naming oneself costs no lookup and gets its own message, not
    // a success or a not-found answer.
    const target = await findUserById(app.db, targetId!);
    if (!target) throw notFound('The user');
    return target;
  }

  app.get<{ Params: { id: string } }>('/user/:id', async (request) => {
    const userId = Number(request.params.id);
    // "abc" becomes NaN and "1.5" is no integer, so both skip the database, as do "0" and "-3".
    // They end in the same not-found answer as an unknown id.
    const user =
      Number.isSafeInteger(userId) && userId > 0 ? await findUserById(app.db, userId) : undefined;
    if (!user) throw notFound('The user');
    return ok(await presentUserRow(app, request, user));
  });

  app.get<{ Params: { username: string } }>('/user/singleUser/:username', async (request) => {
    const user = await findUserByUsername(app.db, request.params.username);
    if (!user) throw notFound('The user');
    return ok(await presentUserRow(app, request, user));
  });

  app.get<{ Params: { username: string } }>('/profile/:username/list', async (request) => {
    const query = asRecord(request.query);
    const owner = await findUserByUsername(app.db, request.params.username);
    if (!owner) throw notFound('The user');
    const page = paging(query, { perPage: 25 });
    const reader = readerOf(request, query.deviceId);
    const now = app.now();

    // Decided before `listtype` is looked at, so a bookmarks request needs no list type.
    if (query.type === 'USER_FOLLOWED_DEBATE') {
      // Bookmarks are private: only their owner lists them.
      const userId = signedIn(request);
      if (owner.id !== userId) throw forbidden('You can only list your own bookmarks.');
      // `signedIn` has confirmed the caller by now, so its id replaces whatever user the reader
      // held for this query.
      const rows = await bookmarkedDebates(app.db, { ...reader, userId }, page, now);
      return ok(await presentDebateRows(app, rows, reader));
    }
    if (query.type !== 'USER_DEBATE') {
      throw new ApiError(422, [{ type: 'The type must be USER_DEBATE or USER_FOLLOWED_DEBATE' }]);
    }
    // Reached for USER_DEBATE alone. The list type then picks between people (FOLLOWER, FOLLOWING)
    // and debates written by the owner (DEBATE).
    switch (query.listtype) {
      case 'FOLLOWER':
      case 'FOLLOWING': {
        // FOLLOWER lists those who follow the profile's owner, FOLLOWING those the owner follows;
        // the two differ only in the side handed to the query.
        const side = query.listtype === 'FOLLOWER' ? 'followers' : 'following';
        const rows = await followList(app.db, owner.id, side, page);
        return ok(await presentUserRows(app, request, rows));
      }
      case 'DEBATE': {
        const rows = await debatesByAuthor(app.db, owner.id, reader, page, now);
        return ok(await presentDebateRows(app, rows, reader));
      }
      default:
        throw new ApiError(422, [
          { listtype: 'The list type must be FOLLOWER, FOLLOWING or DEBATE' },
        ]);
    }
  });

  app.post('/user/follow', { config: { user: 'required' } }, async (request) => {
    const userId = signedIn(request);
    const target = await otherUser(userId, request.body);
    // Holds in both directions, whoever placed the block. It runs before the toggle, so a blocked
    // pair cannot use this route to unfollow either.
    if (await isBlockedBetween(app.db, userId, target.id)) {
      throw forbidden('You cannot follow someone you blocked or who blocked you.');
    }
    const following = await toggleFollow(app.db, userId, target.id, app.now());
    // Reported when the toggle ends in following; an unfollow creates no activity.
    if (following) await app.activity.followed({ followerId: userId, followeeId: target.id });
    // `||` and not `??`, so an empty display name also falls back to the username.
    const name = target.name || target.username;
    return ok(
      { isFollow: following },
      following ? `You are now following ${name}.` : `You no longer follow ${name}.`,
    );
  });

  app.post('/user/block', { config: { user: 'required' } }, async (request) => {
    const userId = signedIn(request);
    // An author's own debate card offers to block them; the alert reads the first `error`.
    const target = await otherUser(userId, request.body, 'error');
    // The returned value is the state after the toggle, and both the flag and the message are
    // taken from it.
    const blocked = await toggleBlock(app.db, userId, target.id, app.now());
    const name = target.name || target.username;
    return ok(
      { isBlocked: blocked },
      blocked
        ? `${name} is blocked. You will not see their debates any more.`
        : `${name} is no longer blocked.`,
    );
  });

  app.get('/user/blockedList', { config: { user: 'required' } }, async (request) => {
    const rows = await blockedUsers(app.db, signedIn(request));
    return ok(await presentUserRows(app, request, rows));
  });

  app.get('/user/searchUser', async (request) => {
    const query = asRecord(request.query);
    const errors = new FieldErrors();
    const searchText = text(errors, query, 'searchText', { max: 100 });
    errors.throwIfAny();
    // Absent or empty search text gives an empty list at once, so the query never runs without a
    // term.
    if (!searchText) return ok([]);
    const rows = await searchUsers(
      app.db,
      searchText,
      request.userId,
      paging(query, { perPage: 25 }),
    );
    return ok(await presentUserRows(app, request, rows));
  });

  app.get('/user/suggestionList', async (request) => {
    const page = paging(asRecord(request.query), { perPage: 30 });
    // Passes `request.userId` as it stands, without `signedIn`, so this handler itself does not
    // insist on a signed-in caller.
    const rows = await suggestedUsers(app.db, request.userId, page, app.now());
    return ok(await presentUserRows(app, request, rows));
  });

  app.post('/user/removeSuggestion', { config: { user: 'required' } }, async (request) => {
    const userId = signedIn(request);
    const target = await otherUser(userId, request.body);
    // Not a toggle, unlike follow and block: asking again does not bring the suggestion back
    // through this route.
    await removeSuggestion(app.db, userId, target.id);
    return ok(null, 'We will not suggest this person again.');
  });
}
