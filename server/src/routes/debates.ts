/*
 * Serves single debates, their argument streams and embed codes, and takes votes, bookmarks,
 * hiding and deletion. Signed-in readers are answered individually, while signed-out ones share
 * work through signedOutAnswer. Voting has two caches of its own: one keeps the debate and side
 * found for signed-out votes until something other than a vote is written, the other shares
 * finished answers within one turn of the event loop. Debate records come as JSON buffers and are
 * joined as bytes, so those routes set the content type themselves. The handlers find a debate
 * through a reader, so one that may not be read is answered as missing.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { signedIn } from '../http/caller';
import { JSON_TYPE, ok, okJson } from '../http/envelope';
import { ApiError, FieldErrors, forbidden, notFound, tooManyAttempts } from '../http/errors';
import { asRecord, id, text } from '../http/input';
import { presentCitation } from '../records/argument';
import { debateAddress, isEnded } from '../records/debate';
import { argumentsOfDebate } from '../repositories/arguments';
import {
  debateCitations,
  deleteDebate,
  findReadableDebate,
  findReadableDebateByAddress,
  findVoteTarget,
  hideDebate,
  toggleBookmark,
  type DebateListRow,
  type Reader,
  type Reading,
  type VoteTarget,
} from '../repositories/debates';
import { RecentlyUsed } from '../recentlyUsed';
import { NOBODY, presentArgumentRows, readerOf, signedOutAnswer } from './present';
import { assertMayDelete, assertVerified } from './rights';

export const LOGIN_TO_VOTE = 'Please login to vote';

/** Debates (and sides) kept for signed-out votes; the one used longest ago goes first. */
const KEPT_VOTE_TARGETS = 1000;

/** What a signed-out device reads of its own in a debate it has just voted in. */
const deviceReading = (debateId: number, sideId: number): Reading => ({
  votes: new Map([[debateId, sideId]]),
  argued: new Set(),
  bookmarked: new Set(),
  followedCategories: new Set(),
});

/**
 * Replaces the five characters that matter in HTML text and in quoted attributes with numeric
 * references; a double quote, for example, becomes reference 34.
 */
const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export async function debatesRoutes(app: FastifyInstance) {
  /** A debate with its sources, as its own screen shows it, in JSON. */
  async function singleJson(row: DebateListRow, reader: Reader): Promise<Buffer> {
    const [debate] = await app.debateRecords.json([row], reader);
    if (!debate) throw notFound('The debate');
    const citations = await debateCitations(app.db, row.id);
    const sources = JSON.stringify(citations.map(presentCitation));
    // The record's closing brace gives way to its sources.
    return okJson(Buffer.concat([debate.subarray(0, -1), Buffer.from(`,"citations":${sources}}`)]));
  }

  // Treats an undefined or zero id, an unknown debate and one this reader may not see alike, as
  // not found.
  async function readable(request: FastifyRequest, debateId: number | undefined, reader: Reader) {
    const row = debateId
      ? await findReadableDebate(app.db, debateId, reader, app.now())
      : undefined;
    if (!row) throw notFound('The debate');
    return row;
  }

  // Throws everything collected so far, not just its own error. The associate route hands in the
  // collector that may already hold a bad type, and both are then reported together.
  function debateIdFrom(errors: FieldErrors, input: Record<string, unknown>) {
    const debateId = id(errors, input, 'debateId');
    errors.throwIfAny();
    return debateId;
  }

  app.get<{ Params: { id: string } }>('/debate/:id', async (request, reply) => {
    const reader = readerOf(request, asRecord(request.query).deviceId);
    const id = Number(request.params.id);
    // "abc" gives NaN and "1.5" a fraction; both become undefined and end as not found in
    // readable.
    const debateId = Number.isSafeInteger(id) ? id : undefined;
    reply.type(JSON_TYPE);
    if (reader.userId !== null) {
      return reply.send(await singleJson(await readable(request, debateId, reader), reader));
    }
    // The shared answer is built for NOBODY, so nothing belonging to one device gets into it. The
    // last function builds an answer for this reader from the kept row, without finding the debate
    // again.
    return reply.send(
      await signedOutAnswer(
        app,
        reader,
        `debate ${debateId}`,
        async () => {
          const row = await readable(request, debateId, NOBODY);
          return { row, debateIds: [row.id], answer: await singleJson(row, NOBODY) };
        },
        (kept) => singleJson(kept.row, reader),
      ),
    );
  });

  app.get<{ Params: { first: string; second: string } }>(
    '/debate/singleDebate/:first/:second',
    async (request, reply) => {
      const reader = readerOf(request, asRecord(request.query).deviceId);
      const row = await findReadableDebateByAddress(
        app.db,
        request.params.first,
        request.params.second,
        reader,
        app.now(),
      );
      if (!row) throw notFound('The debate');
      return reply.type(JSON_TYPE).send(await singleJson(row, reader));
    },
  );

  app.get('/argument/getSingleFeedList', async (request, reply) => {
    const query = asRecord(request.query);
    const reader = readerOf(request, query.deviceId);
    const debateId = debateIdFrom(new FieldErrors(), query);
    const stream = async () => {
      const debate = await readable(request, debateId, reader);
      const rows = await argumentsOfDebate(app.db, debate.id, request.userId);
      return ok(await presentArgumentRows(app, request, rows));
    };
    // Returned as an object for Fastify to serialise, whereas the signed-out answer is already
    // bytes and needs its type set by hand.
    if (reader.userId !== null) return stream();
    // Signed out, nobody's stream differs: hidden arguments, blocks and likes are a user's.
    const answer = await signedOutAnswer(app, reader, `stream ${debateId}`, async () => ({
      debateIds: [],
      answer: Buffer.from(JSON.stringify(await stream())),
    }));
    return reply.type(JSON_TYPE).send(answer);
  });

  // A debate found readable by signed-out readers stays so until something other than a
  // vote is written (it has started, and time keeps it started), so each vote need not read
  // it again. One not found is not kept: it may yet start.
  const signedOutTargets = new RecentlyUsed<string, { mark: string; target: VoteTarget }>(
    KEPT_VOTE_TARGETS,
  );
  async function voteTarget(vote: { debateId: number; sideId: number }, reader: Reader, now: Date) {
    // Signed-in voters go past the map, because its key names only the debate and the side and not
    // who is asking.
    if (reader.userId) return findVoteTarget(app.db, vote, reader, now);
    const key = `${vote.debateId} ${vote.sideId}`;
    // Taken before the query on purpose. If something is written while the query runs, the entry
    // carries the older mark and the next vote reads again; a mark taken afterwards would pass an
    // outdated target off as current.
    const mark = app.dbChangesBesidesVotes();
    const kept = signedOutTargets.get(key);
    if (kept?.mark === mark) return kept.target;
    const target = await findVoteTarget(app.db, vote, reader, now);
    if (target) signedOutTargets.set(key, { mark, target });
    return target;
  }

  // Signed-out votes written together are answered together, alike for each debate and
  // side while the database stays as it is: each such answer is made once in a turn of the
  // event loop (one moment).
  let answersThisTurn: Map<string, Promise<Buffer>> | undefined;
  function answeredThisTurn(key: string, make: () => Promise<Buffer>): Promise<Buffer> {
    if (!answersThisTurn) {
      answersThisTurn = new Map();
      // The callback runs once the current round of I/O events has been handled, so votes arriving
      // together share one map and later ones start afresh.
      setImmediate(() => {
        answersThisTurn = undefined;
      });
    }
    let answer = answersThisTurn.get(key);
    if (!answer) {
      // The promise is stored before it settles, so others asking in the same turn wait for the
      // same work. They share its failure as well.
      answer = make();
      answersThisTurn.set(key, answer);
    }
    return answer;
  }

  app.post('/debate/vote', async (request, reply) => {
    const body = asRecord(request.body);
    const errors = new FieldErrors();
    if (body.type !== undefined && body.type !== 'VOTE')
      errors.add('type', 'The type must be VOTE');
    const debateId = id(errors, body, 'debateId');
    const sideId = id(errors, body, 'sideId');
    errors.throwIfAny();
    const reader = readerOf(request, body.deviceId);
    if (reader.userId) await assertVerified(app, reader.userId);
    const now = app.now();
    // The tests that follow run on this one target and one instant. They come before the limiter
    // and the recording, so a vote they refuse uses up nothing.
    const debate = await voteTarget({ debateId: debateId!, sideId: sideId! }, reader, now);
    if (!debate) throw notFound('The debate');
    // Being signed out is enough only where the network allows anonymous voting, and even there
    // the device must have an id, since the vote is recorded under it.
    if (!reader.userId && !debate.network_anonymous_voting) throw forbidden(LOGIN_TO_VOTE);
    if (!reader.userId && !reader.deviceId) {
      throw new ApiError(422, 'This device cannot be recognised, so it cannot vote.');
    }
    if (isEnded(debate, now))
      throw new ApiError(422, 'This debate has ended, so voting is closed.');
    if (debate.started_at > now.toISOString())
      throw new ApiError(422, 'This debate has not started yet.');
    // The target also tells which debate the side belongs to, so a side of another debate can be
    // found and is refused here.
    if (debate.side_debate_id !== debate.id) {
      throw new ApiError(422, 'This side does not belong to this debate.');
    }
    // Device ids are whatever the client says, so signed-out votes are also counted per address.
    const signedOut = reader.userId
      ? undefined
      : app.limiters.signedOutVoteByAddress.take(request.ip);
    if (!reader.userId && !signedOut) {
      throw tooManyAttempts('Too many votes have come from this address. Please sign in to vote.');
    }
    const { outcome, revision } = await app.votes.record(
      { debateId: debate.id, sideId: sideId!, userId: reader.userId, deviceId: reader.deviceId },
      now,
    );
    // Whether there was an earlier vote is known only from recording this one. The place taken in
    // the address's count is given back, so repeated tries from one device do not use up its
    // neighbours' allowance.
    if (outcome === 'already') {
      signedOut?.release();
      throw new ApiError(422, 'You have already voted in this debate.');
    }
    // Activity is told of votes by accounts only; a signed-out vote has no user to credit.
    if (reader.userId) {
      await app.activity.voted({
        debateId: debate.id,
        userId: reader.userId,
        networkId: debate.network_id,
      });
    }
    // The vote has revised the debate, and its kept card has been moved on by it. A device's
    // part of the answer is that vote alone; an account's holds more of its own.
    const answer = async (own?: Reading) => {
      // Without a revision there is nothing to look up: the list stays empty, record is undefined
      // and the answer carries null.
      const refs = revision === undefined ? [] : [{ id: debate.id, revision }];
      const [record] = await app.debateRecords.json(refs, reader, own);
      return okJson(record ?? Buffer.from('null'), 'Your vote is counted.');
    };
    reply.type(JSON_TYPE);
    if (reader.userId) return reply.send(await answer());
    // The key names what the shared answer depends on: the state of the database, the debate, its
    // revision and the side. Two devices voting for different sides thus get separate answers even
    // in the same turn.
    return reply.send(
      await answeredThisTurn(`${app.dbChanges()} ${debate.id} ${revision} ${sideId}`, () =>
        answer(deviceReading(debate.id, sideId!)),
      ),
    );
  });

  app.post('/debate/associate', { config: { user: 'required' } }, async (request) => {
    const userId = signedIn(request);
    const body = asRecord(request.body);
    const errors = new FieldErrors();
    const type = text(errors, body, 'type', { required: true });
    // The two values are matched exactly, capitals included. An empty type was already reported by
    // text(), so it is not reported a second time.
    if (type && type !== 'FOLLOW' && type !== 'hide')
      errors.add('type', 'The type must be FOLLOW or hide');
    const debate = await readable(request, debateIdFrom(errors, body), { userId, deviceId: null });
    if (type === 'hide') {
      await hideDebate(app.db, userId, debate.id);
      return ok(null, 'This debate is hidden from your feeds.');
    }
    // Repeating the call undoes it, so the result and not the request decides which message is
    // sent.
    const bookmarked = await toggleBookmark(app.db, userId, debate.id, app.now());
    return ok({ isFollowed: bookmarked }, bookmarked ? 'Debate bookmarked.' : 'Bookmark removed.');
  });

  app.delete('/debate/destroy', { config: { user: 'required' } }, async (request) => {
    const userId = signedIn(request);
    const debate = await readable(
      request,
      debateIdFrom(new FieldErrors(), asRecord(request.query)),
      { userId, deviceId: null },
    );
    // Being able to read the debate is not enough to delete it; the right to do so is judged from
    // its author's id.
    await assertMayDelete(app, userId, debate.user_id);
    await deleteDebate(app.db, debate.id, app.now());
    return ok(null, 'The debate is deleted.');
  });

  app.get<{ Params: { id: string } }>('/debate/getEmbed/:id', async (request) => {
    const debateId = Number(request.params.id);
    // The debate must be readable by whoever asks, signed in or not; the device id plays no part
    // here.
    const debate = await readable(
      request,
      Number.isSafeInteger(debateId) ? debateId : undefined,
      readerOf(request, null),
    );
    const address = debateAddress(app.config.webDomain, debate);
    // The owner and slug are encoded separately, so a slash or question mark in either stays
    // within its own path segment.
    const embedAddress = `https://${app.config.webDomain}/embed/${encodeURIComponent(debate.path_owner)}/${encodeURIComponent(debate.slug)}`;
    // The thesis is the author's own text and lands both in an attribute and between tags, so it
    // is escaped in both places. The paragraph after the frame links to the debate's ordinary
    // address, not to the embedded view.
    const html =
      `<iframe src="${escapeHtml(embedAddress)}" title="${escapeHtml(debate.thesis)}" ` +
      `width="100%" height="560" style="border:0" loading="lazy"></iframe>` +
      `<p><a href="${escapeHtml(address)}">${escapeHtml(debate.thesis)}</a></p>`;
    const wordpress = `[talvo_debate url="${escapeHtml(address)}" height="560"]`;
    return ok({ html, wordpress });
  });
}
