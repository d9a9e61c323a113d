/*
 * Lets signed-in users write and edit debates and arguments, and lets administrators list the
 * users they may post for. Each write reads its body into a FieldErrors collector, so several bad
 * inputs are reported together, and throws if it holds anything. It then goes through the
 * repository, and the stored row is read back as the answer. The readers at module level return
 * placeholder values after adding an error, so their results count only once throwIfAny has
 * passed. readDebate serves both creating and updating, and the existing row it is given decides
 * which rules apply. New debates and arguments are also reported to app.activity; updates are not.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { UserRow } from '../db/schema';
import type { DebateListRow } from '../repositories/debates';
import { signedIn } from '../http/caller';
import { ok } from '../http/envelope';
import { ApiError, FieldErrors, forbidden, notFound } from '../http/errors';
import { asRecord, bool, id, text } from '../http/input';
import { presentCitation } from '../records/argument';
import { isEnded, SIDE_COLORS } from '../records/debate';
import { findArgument } from '../repositories/arguments';
import {
  debateAuthors,
  findDebateRow,
  insertArgument,
  insertDebate,
  isCategoryOfNetwork,
  rolesOf,
  sidesInUse,
  updateArgument,
  updateDebate,
  type CitationInput,
  type SideInput,
} from '../repositories/authoring';
import { debateCitations, findReadableDebate, findSide } from '../repositories/debates';
import { findNetworkById, isMember } from '../repositories/networks';
import { MODERATOR_ROLES } from '../repositories/roles';
import { findUserById } from '../repositories/users';
import { slugify } from '../seed/slug';
import { isUsableImage } from '../uploads/references';
import { presentArgumentRows, presentDebateRows, presentUserRows } from './present';
import { assertMayEditRecent, assertVerified } from './rights';

export const THESIS_MAX = 200;
export const BACKGROUND_MAX = 5000;
export const ARGUMENT_MAX = 5000;
export const SIDE_TEXT_MAX = 200;
/**
 * Both bounds are inclusive: 2 and 6 sides pass, 1 and 7 are refused.
 */
export const MIN_SIDES = 2;
export const MAX_SIDES = 6;
/**
 * Counted after blank rows are dropped, so 25 rows of which 5 are empty still pass.
 */
export const MAX_CITATIONS = 20;
const CITATION_TEXT_MAX = 1000;
const CITATION_LINK_MAX = 2000;
/**
 * A caller needs neither membership nor a moderator role to start debates in this network; see
 * mayStartDebatesIn.
 */
const MAIN_NETWORK_ID = 1;

// Local time with its offset, as the composer sends it; a bare local time would be ambiguous.
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?(Z|[+-]\d{2}:\d{2})$/;
// A web address, possibly without its scheme; any other scheme (javascript:, data:) is refused.
const WEB_ADDRESS = /^(https?:\/\/[^\s/]+|[^\s:/]+\.[^\s:/]+)\S*$/i;

/**
 * The two flags open different doors. A moderator may edit other people's debates and ended ones,
 * and may start debates without being a member; isAdmin is what allows posting under another
 * user's name.
 */
interface Caller {
  userId: number;
  isAdmin: boolean;
  moderator: boolean;
}

/**
 * Reads a required date-time, adding one error and returning undefined when it is missing or
 * malformed. The offset is applied in parsing: 2021-03-14T23:59:07+01:00 becomes the instant
 * 22:59:07 UTC, which readDebate later writes out as UTC text.
 */
function dateTime(
  errors: FieldErrors,
  input: Record<string, unknown>,
  field: string,
  name: string,
): Date | undefined {
  const raw = input[field];
  if (raw === undefined || raw === null || raw === '') {
    errors.add(field, `The ${name} is required`);
    return undefined;
  }
  // Both tests are needed. The pattern keeps out the looser forms that Date would accept, while
  // month 13 fits the pattern and shows up only as a NaN time.
  const value = typeof raw === 'string' && DATE_TIME.test(raw.trim()) ? new Date(raw.trim()) : null;
  if (!value || Number.isNaN(value.getTime())) {
    errors.add(
      field,
      `The ${name} must be a date-time with its offset, like 2021-03-14T23:59:07+01:00`,
    );
    return undefined;
  }
  return value;
}

/** Citation rows; rows left empty on both inputs are the composer's blank rows and are skipped. */
function citations(errors: FieldErrors, input: Record<string, unknown>): CitationInput[] {
  // Missing or null citations mean an empty list, and an update passes that empty list on just as
  // a new debate does.
  const raw = input.citations;
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) {
    errors.add('citations', 'The citations must be a list');
    return [];
  }
  const rows: CitationInput[] = [];
  for (const entry of raw) {
    const row = asRecord(entry);
    // A quote or link that is not a string counts as empty, so a row holding only a number is
    // skipped without an error.
    const quote = typeof row.text === 'string' ? row.text.trim() : '';
    const link = typeof row.link === 'string' ? row.link.trim() : '';
    if (!quote && !link) continue;
    if (quote.length > CITATION_TEXT_MAX) {
      errors.add('citations', `A quote may not be longer than ${CITATION_TEXT_MAX} characters`);
    }
    // A quote without a link is a complete row, so only a non-empty link is tested.
    if (link && (link.length > CITATION_LINK_MAX || !WEB_ADDRESS.test(link))) {
      errors.add('citations', 'A source link must be a web address');
    }
    // Rows with errors are added as well, so that the limit below counts them; the list itself is
    // not used once an error has been recorded.
    rows.push({ text: quote, link });
  }
  if (rows.length > MAX_CITATIONS) {
    errors.add('citations', `At most ${MAX_CITATIONS} sources can be cited`);
  }
  return rows;
}

/** The sides as sent; in updates an `id` names an existing side, in new debates it is the app's own. */
function sides(
  errors: FieldErrors,
  input: Record<string, unknown>,
  keepIds: boolean,
): SideInput[] | undefined {
  const raw = input.sides;
  // A wrong number of sides ends the reading at once. Faults in single rows are gathered instead,
  // so the loop runs to its end and reports them together.
  if (!Array.isArray(raw) || raw.length < MIN_SIDES || raw.length > MAX_SIDES) {
    errors.add('sides', `A debate needs ${MIN_SIDES} to ${MAX_SIDES} sides`);
    return undefined;
  }
  const list: SideInput[] = [];
  for (const entry of raw) {
    const row = asRecord(entry);
    const wording = typeof row.text === 'string' ? row.text.trim() : '';
    // Case is ignored in the comparison, but the spelling kept is the one in SIDE_COLORS, because
    // the found constant is used and not the text that was sent.
    const color = SIDE_COLORS.find(
      (known) => typeof row.color === 'string' && known.toUpperCase() === row.color.toUpperCase(),
    );
    if (!wording) errors.add('sides', 'Every side needs a text');
    else if (wording.length > SIDE_TEXT_MAX) {
      errors.add('sides', `A side may not be longer than ${SIDE_TEXT_MAX} characters`);
    }
    if (!color) errors.add('sides', `Side colours must be among ${SIDE_COLORS.join(', ')}`);
    const sideId = Number(row.id);
    // A side without an id is a new one. A missing id gives NaN and a null id gives 0, and both
    // fail the test; for a new debate keepIds is false, so even a valid number is dropped.
    list.push({
      id: keepIds && Number.isSafeInteger(sideId) && sideId > 0 ? sideId : undefined,
      text: wording,
      color: color ?? '',
    });
  }
  // Empty wordings were reported in the loop, and leaving them out here keeps two of them from
  // also counting as duplicates. "Yes" and "yes" do collide: two texts, but a set of one.
  const texts = list.map((side) => side.text.toLowerCase()).filter(Boolean);
  if (new Set(texts).size !== texts.length) errors.add('sides', 'Two sides may not read the same');
  return errors.has('sides') ? undefined : list;
}

export async function authoringRoutes(app: FastifyInstance) {
  // Used by the handlers that need to know the caller's roles; creating an argument needs only the
  // user id and goes without it.
  async function callerOf(request: FastifyRequest): Promise<Caller> {
    const userId = signedIn(request);
    const roles = await rolesOf(app.db, userId);
    return {
      userId,
      isAdmin: roles.includes('ADMIN'),
      moderator: roles.some((role) => MODERATOR_ROLES.includes(role)),
    };
  }

  // Turns a path segment into an id, with undefined for zero, negatives, fractions and words: "12"
  // gives 12, "1.5" and "abc" give nothing. The update routes answer undefined as they answer an
  // unknown id, with not found.
  const pathId = (raw: string) => {
    const value = Number(raw);
    return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  };

  // The two tests that need no query come first, so membership is looked up only when neither the
  // network nor the role settles the matter.
  async function mayStartDebatesIn(caller: Caller, networkId: number) {
    return (
      networkId === MAIN_NETWORK_ID ||
      caller.moderator ||
      (await isMember(app.db, caller.userId, networkId))
    );
  }

  /**
   * Reads and checks a debate body, naming every failing input at once. `existing` is the
   * debate being updated.
   */
  async function readDebate(
    caller: Caller,
    body: Record<string, unknown>,
    existing?: DebateListRow,
  ) {
    // One collector serves the whole body, and its errors are not thrown before the end. The
    // checks in between therefore have to cope with values that have already failed and are
    // undefined.
    const errors = new FieldErrors();
    const thesis = text(errors, body, 'thesis', {
      required: true,
      max: THESIS_MAX,
      requiredMessage: 'Please enter the debate topic',
    });
    const background = text(errors, body, 'background', { max: BACKGROUND_MAX });
    const startedAt = dateTime(errors, body, 'startedAt', 'start');
    const noEndDate = bool(body, 'noEndDate') ?? false;
    // The composer sends an end date even with "No end date" ticked; it is then ignored.
    const endedAt = noEndDate ? null : dateTime(errors, body, 'endedAt', 'end');
    // Equal instants are refused too. Dates compare by instant and not by clock reading, so a
    // start of 12:00+02:00 with an end of 10:30Z passes: that is 10:00 against 10:30 in UTC.
    if (startedAt && endedAt && endedAt <= startedAt) {
      errors.add('endedAt', 'The end must be after the start');
    }
    const sideList = sides(errors, body, existing !== undefined);
    const sources = citations(errors, body);

    // The author: the caller, or whoever an administrator posts for; an update may keep its author.
    const authorId = id(errors, body, 'userId', false) ?? existing?.user_id ?? caller.userId;
    let author: UserRow | undefined;
    // Only a first or a changed author is checked. A moderator who edits someone's debate and
    // leaves its author alone is therefore not taken to be posting in that person's name, and
    // author stays undefined in that case.
    if (!errors.has('userId') && authorId !== existing?.user_id) {
      author = await findUserById(app.db, authorId);
      if (authorId !== caller.userId && !caller.isAdmin) {
        errors.add('userId', 'Only administrators may post on behalf of another user');
      } else if (!author) {
        errors.add('userId', 'The user does not exist');
      }
    }

    // A new debate must name its network; an update may leave it out and then goes on with the
    // stored one.
    const networkId = id(errors, body, 'clientId', !existing) ?? existing?.network_id;
    if (networkId !== undefined) {
      // The chain reports one network error at most, and asks about the caller's right to post
      // only once the network is known to exist.
      if (existing && networkId !== existing.network_id) {
        errors.add('clientId', 'A debate cannot move to another network');
      } else if (!existing && !(await findNetworkById(app.db, networkId))) {
        errors.add('clientId', 'The network does not exist');
      } else if (!existing && !(await mayStartDebatesIn(caller, networkId))) {
        errors.add('clientId', 'You cannot start debates in this network');
      }
    }

    const categoryId = id(errors, body, 'categoryId', false);
    const oldCategoryId = existing ? id(errors, body, 'oldCategoryId', false) : undefined;
    // Skipped while the network is in error, so that one wrong network does not also bring a
    // complaint about the category.
    if (categoryId !== undefined && networkId !== undefined && !errors.has('clientId')) {
      if (!(await isCategoryOfNetwork(app.db, categoryId, networkId))) {
        errors.add('categoryId', 'The category is not part of this network');
      }
    }

    // Absent keeps the image, an empty text removes it, the debate's own reference keeps it.
    let backgroundImage: string | null | undefined;
    const image = body.backgroundImage;
    // A null removes the image only in an update. In a new debate it passes through every branch
    // and leaves backgroundImage undefined, as if nothing had been sent.
    if (image === '' || (image === null && existing)) backgroundImage = null;
    else if (typeof image === 'string') {
      backgroundImage = image.trim();
      // Compared before isUsableImage is asked, so a moderator who did not upload the picture can
      // still save the debate with it unchanged.
      if (backgroundImage === existing?.background_image) backgroundImage = undefined;
      else if (!(await isUsableImage(app.db, backgroundImage, caller))) {
        errors.add('backgroundImage', 'The image must be one you uploaded');
      }
    } else if (image !== undefined && image !== null) {
      errors.add('backgroundImage', 'The image must be a text');
    }

    let removeSideIds: number[] = [];
    // The comparison with the stored sides needs a list that passed its own checks; when sides()
    // returned undefined, the error is already in the collector.
    if (existing && sideList) {
      const stored = await sidesInUse(app.db, existing.id);
      const storedIds = new Set(stored.map((side) => side.id));
      // An id that is not one of this debate's sides belongs to a side the app has just made up.
      for (const side of sideList) {
        if (side.id !== undefined && !storedIds.has(side.id)) side.id = undefined;
      }
      const sentIds = sideList.flatMap((side) => (side.id === undefined ? [] : [side.id]));
      if (new Set(sentIds).size !== sentIds.length) {
        errors.add('sides', 'Each side may be sent only once');
      }
      // With stored sides 4, 5 and 6 and sent ids 4, 9 and none, the 9 has just lost its id and
      // sentIds is [4]. Sides 5 and 6 are then due for removal, and if either is in use the whole
      // update is refused.
      const kept = new Set(sentIds);
      const removed = stored.filter((side) => !kept.has(side.id));
      if (removed.some((side) => side.inUse)) {
        errors.add('sides', 'A side that has votes or arguments cannot be removed');
      }
      removeSideIds = removed.map((side) => side.id);
    }

    // The ! marks below rely on this call: a thesis, start, network or side list that is still
    // undefined has left an error behind, so execution does not get past here.
    errors.throwIfAny();
    return {
      debate: {
        networkId: networkId!,
        authorId,
        thesis: thesis!,
        background: background ?? null,
        backgroundImage,
        startedAt: startedAt!.toISOString(),
        endedAt: endedAt ? endedAt.toISOString() : null,
        sides: sideList!,
        citations: sources,
      },
      author,
      categoryId,
      oldCategoryId,
      removeSideIds,
    };
  }

  // Reads the debate again after the write, so the answer shows what is stored and not what was
  // sent. It is presented for the caller, who need not be the author.
  async function presentWritten(request: FastifyRequest, debateId: number, callerId: number) {
    const row = await findDebateRow(app.db, debateId);
    if (!row) throw notFound('The debate');
    const [record] = await presentDebateRows(app, [row], {
      userId: callerId,
      deviceId: null,
    });
    const sources = await debateCitations(app.db, debateId);
    return { ...record!, citations: sources.map(presentCitation) };
  }

  app.post('/debate/create', { config: { user: 'required' } }, async (request) => {
    const caller = await callerOf(request);
    // Comes before the body is read, so an unverified user is told about that first and not about
    // single fields.
    await assertVerified(app, caller.userId);
    const { debate, author, categoryId } = await readDebate(caller, asRecord(request.body));
    // Narrows the type. Without an existing debate, readDebate either looks the author up
    // successfully or throws.
    if (!author) throw notFound('The author');
    const debateId = await insertDebate(
      app.db,
      {
        ...debate,
        // Accounts still without a user name get a segment no user name can take.
        pathOwner: author.username ?? `user-${author.id}`,
        slug: slugify(debate.thesis),
        categoryId,
      },
      app.now(),
    );
    // Needs the new id, so it follows the insert. The activity is credited to the author, who
    // differs from the caller when an administrator posts for someone else.
    await app.activity.debateStarted({
      debateId,
      userId: debate.authorId,
      networkId: debate.networkId,
    });
    return ok(await presentWritten(request, debateId, caller.userId), 'Your debate is posted.');
  });

  app.put<{ Params: { id: string } }>(
    '/debate/update/:id',
    { config: { user: 'required' } },
    async (request) => {
      const caller = await callerOf(request);
      const debateId = pathId(request.params.id);
      const existing = debateId ? await findDebateRow(app.db, debateId) : undefined;
      if (!existing) throw notFound('The debate');
      // Moderators pass over both tests. An author may edit only their own debate, and only until
      // it has ended.
      if (!caller.moderator) {
        if (existing.user_id !== caller.userId) {
          throw forbidden('Only the author or a moderator may edit this debate.');
        }
        if (isEnded(existing, app.now())) {
          throw forbidden('This debate has ended, so it can no longer be edited.');
        }
      }
      const input = await readDebate(caller, asRecord(request.body), existing);
      // backgroundImage travels on inside the debate, where undefined and null mean different
      // things, so the two must not be merged on the way. Either category id may be undefined as
      // well.
      await updateDebate(
        app.db,
        existing.id,
        {
          ...input.debate,
          removeSideIds: input.removeSideIds,
          category: { add: input.categoryId, replace: input.oldCategoryId },
        },
        app.now(),
      );
      return ok(
        await presentWritten(request, existing.id, caller.userId),
        'Your debate is updated.',
      );
    },
  );

  // Shared by both argument routes. It only collects errors, so that the route can add those of
  // its ids to the same collector before throwing.
  function readArgument(body: Record<string, unknown>, errors: FieldErrors) {
    const value = text(errors, body, 'argument', {
      required: true,
      max: ARGUMENT_MAX,
      requiredMessage: 'Please write your argument',
    });
    return { text: value, citations: citations(errors, body) };
  }

  // A side of another debate gets the same 422 as a side that does not exist. The check stands
  // apart from the field errors because it needs a debate that has already been found.
  async function assertSideOf(debateId: number, sideId: number) {
    const side = await findSide(app.db, sideId);
    if (!side || side.debate_id !== debateId) {
      throw new ApiError(422, [{ side: 'The side is not part of this debate' }]);
    }
  }

  // Like presentWritten, this reads the row afresh, so it has to run after the write.
  async function presentArgument(request: FastifyRequest, argumentId: number) {
    const row = await findArgument(app.db, argumentId);
    if (!row) throw notFound('The argument');
    const [record] = await presentArgumentRows(app, request, [row]);
    return record;
  }

  app.post('/argument/create', { config: { user: 'required' } }, async (request) => {
    const userId = signedIn(request);
    const body = asRecord(request.body);
    const errors = new FieldErrors();
    const argument = readArgument(body, errors);
    const debateId = id(errors, body, 'debateId');
    const sideId = id(errors, body, 'side');
    errors.throwIfAny();
    await assertVerified(app, userId);

    // One instant serves every check and the insert, so the debate cannot count as running in one
    // test and as ended in the next.
    const now = app.now();
    const debate = await findReadableDebate(app.db, debateId!, { userId, deviceId: null }, now);
    if (!debate) throw notFound('The debate');
    // Comparing strings works because readDebate writes start times with toISOString, whose UTC
    // text sorts in time order. A debate that starts at exactly this millisecond is already open.
    if (debate.started_at > now.toISOString()) {
      throw new ApiError(422, 'This debate has not started yet.');
    }
    if (isEnded(debate, now))
      throw new ApiError(422, 'This debate has ended, so it takes no new arguments.');
    await assertSideOf(debate.id, sideId!);

    const argumentId = await insertArgument(
      app.db,
      {
        debateId: debate.id,
        sideId: sideId!,
        userId,
        text: argument.text!,
        citations: argument.citations,
      },
      now,
    );
    await app.activity.argumentPosted({
      argumentId,
      debateId: debate.id,
      userId,
      networkId: debate.network_id,
    });
    return ok(await presentArgument(request, argumentId), 'Your argument is posted.');
  });

  app.put<{ Params: { id: string } }>(
    '/argument/update/:id',
    { config: { user: 'required' } },
    async (request) => {
      const caller = await callerOf(request);
      const argumentId = pathId(request.params.id);
      const stored = argumentId ? await findArgument(app.db, argumentId) : undefined;
      // The argument counts as found only if the caller can read its debate as well. When stored
      // is undefined the && stops here and no debate is looked up.
      const debate =
        stored &&
        (await findReadableDebate(
          app.db,
          stored.debate_id,
          { userId: caller.userId, deviceId: null },
          app.now(),
        ));
      if (!stored || !debate) throw notFound('The argument');
      // Asked of moderators too; only the rule about ended debates, which follows, is lifted for
      // them. Both are settled before the body is read.
      await assertMayEditRecent(app, caller.userId, stored);
      if (!caller.moderator && isEnded(debate, app.now())) {
        throw forbidden('This debate has ended, so its arguments can no longer be edited.');
      }

      const body = asRecord(request.body);
      const errors = new FieldErrors();
      const argument = readArgument(body, errors);
      // The debate id serves as a cross-check only: this route can move an argument to another
      // side, but not to another debate.
      const debateId = id(errors, body, 'debateId', false);
      if (debateId !== undefined && debateId !== stored.debate_id) {
        errors.add('debateId', 'The argument is not part of this debate');
      }
      // A body without a side keeps the stored one. An invalid side falls back to it as well for
      // the moment, but its error is thrown on the next line.
      const sideId = id(errors, body, 'side', false) ?? stored.side_id;
      errors.throwIfAny();
      // The side is checked against the stored debate, so one taken from elsewhere is refused
      // before anything is written.
      await assertSideOf(stored.debate_id, sideId);

      await updateArgument(
        app.db,
        stored.id,
        { sideId, text: argument.text!, citations: argument.citations },
        app.now(),
      );
      return ok(await presentArgument(request, stored.id), 'Your argument is updated.');
    },
  );

  app.get('/user/list', { config: { user: 'required' } }, async (request) => {
    const caller = await callerOf(request);
    // The type is checked before the role, so a wrong type gives 422 even to a caller who is not
    // an administrator.
    if (asRecord(request.query).type !== 'DEBATE_AUTHORS') {
      throw new ApiError(422, [{ type: 'The type must be DEBATE_AUTHORS' }]);
    }
    if (!caller.isAdmin) throw forbidden('Only administrators may post on behalf of other users.');
    return ok(await presentUserRows(app, request, await debateAuthors(app.db)));
  });
}
