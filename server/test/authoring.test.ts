/*
 * Checks how debates and arguments are created, edited and refused, by sending the request bodies
 * the composer would send. The setup starts one server with its own upload directory and gathers
 * four sessions and some category and network ids, which all tests share. Most tests create a
 * debate, feed the answered record back into an edit body, and compare the next answer or the
 * refusal. Time comes from the server's clock, which one test moves forward and nobody sets back,
 * so dates have to be worked out from it when they are needed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  multipartBody,
  namedInputs,
  startServer,
  type Answer,
  type Session,
  type TestServer,
} from './helpers';

/**
 * In milliseconds, the unit of `Date.getTime()`.
 */
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * Image bytes shared by the upload requests, which declare them as image/jpeg under a .jpg name
 * and expect to be accepted.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** A date-time as the composer writes it: local time with seconds and an offset of +01:00. */
function composerTime(date: Date): string {
  // `toISOString` writes UTC, so the hour is added first to make the digits read as local time at
  // +01:00. For 10:00:00.000Z this gives 11:00:00+01:00, the same instant. Cutting at 19
  // characters drops the milliseconds and the Z.
  return `${new Date(date.getTime() + 60 * MINUTE).toISOString().slice(0, 19)}+01:00`;
}

describe('authoring', () => {
  let server: TestServer;
  let uploadsDir: string;
  let demo: Session;
  let admin: Session;
  let owner: Session;
  let outsider: Session;
  let categoryId: number;
  let otherNetworkCategoryId: number;
  let privateNetworkId: number;

  before(async () => {
    // The directory has to exist before the server starts, since its path goes into the
    // configuration. A fresh one per run keeps uploaded files apart from other runs.
    uploadsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-authoring-'));
    server = await startServer({ config: { uploadsDir } });
    const db = server.app.db;
    // The owner is found by role rather than by a fixed name. If no user has that role, setup
    // stops here instead of failing later in a test.
    const ownerName = await db
      .selectFrom('user_roles')
      .innerJoin('users', 'users.id', 'user_roles.user_id')
      .select('users.username')
      .where('user_roles.role', '=', 'OWNER')
      .executeTakeFirstOrThrow();
    // The awaits run one after another, in the order of the names on the left. The first three
    // sign in to existing accounts; only the outsider is created here, with no special role.
    [demo, admin, owner, outsider] = [
      await server.signIn('demo'),
      await server.signIn('admin'),
      await server.signIn(ownerName.username!),
      await server.signUp('outsider'),
    ];
    const categories = await db.selectFrom('categories').select(['id', 'network_id']).execute();
    // The tests need a category in network 1 and one in some other network. If either is missing,
    // reading `id` throws here, as `!` only quiets the type checker.
    categoryId = categories.find((category) => category.network_id === 1)!.id;
    otherNetworkCategoryId = categories.find((category) => category.network_id !== 1)!.id;
    privateNetworkId = (
      await db
        .selectFrom('networks')
        .select('id')
        .where('is_private', '=', 1)
        .executeTakeFirstOrThrow()
    ).id;
  });
  after(async () => {
    // The server is closed before its upload directory is deleted, so it is no longer running when
    // the files disappear.
    await server.close();
    fs.rmSync(uploadsDir, { recursive: true, force: true });
  });

  /** The body the debate composer sends for a new debate. */
  function debateBody(overrides: Record<string, unknown> = {}) {
    // Read on each call, not once for the file, because the shared clock moves on during the
    // argument editing test.
    const now = server.clock.now();
    // The side ids are numbers made up on the client, and the second citation is the blank row a
    // composer leaves behind. Overrides are spread last, so they win; one set to undefined removes
    // that member from the JSON sent.
    return {
      type: 'create',
      background: '<p>Traffic, air and noise.</p>',
      thesis: 'Should city centres be closed to cars?',
      startedAt: composerTime(now),
      endedAt: composerTime(new Date(now.getTime() + 3 * DAY)),
      sides: [
        { id: 482113907, color: '#67BB69', text: 'Yes, close them' },
        { id: 17736121, color: '#A940BB', text: 'No, keep them open' },
      ],
      citations: [
        { text: 'Cities that tried it', link: 'example.org/car-free' },
        { text: '', link: '' },
      ],
      clientId: 1,
      userId: demo.userId,
      noEndDate: false,
      categoryId,
      ...overrides,
    };
  }

  async function create(overrides: Record<string, unknown> = {}, session = demo) {
    // The session's own user id goes in before the overrides, so a caller can still name another
    // author, as the administrator test does.
    const answer = await server.request('POST', '/debate/create', {
      body: debateBody({ userId: session.userId, ...overrides }),
      token: session.token,
    });
    // Fails at once with the answer's body, so a refused setup step is not mistaken for a fault in
    // the behaviour under test.
    assert.equal(answer.statusCode, 200, JSON.stringify(answer.body));
    return answer.body.data;
  }

  /** Side records as the composer sends them back: each `color` set from `embedColors`. */
  const asSent = (sides: { embedColors: string }[]) =>
    sides.map((side) => ({ ...side, color: side.embedColors }));

  /** What the composer sends back when it saves an edited debate. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a Debate record as answered
  function editBody(debate: any, overrides: Record<string, unknown> = {}) {
    // Fields that are not taken from the debate come from `debateBody`, among them the sample
    // citations and `noEndDate: false`. An edit therefore sends those citations again unless they
    // are overridden. The current category goes out as both the old and the new one, which means
    // no change; a debate without a category sends neither.
    return {
      ...debateBody(),
      thesis: debate.thesis,
      background: debate.background,
      startedAt: debate.startedAt,
      endedAt: debate.endedAt,
      sides: asSent(debate.sides),
      clientId: debate.clientId,
      userId: debate.userId,
      backgroundImage: debate.backgroundImage,
      categoryId: debate.categories[0]?.id,
      oldCategoryId: debate.categories[0]?.id,
      ...overrides,
    };
  }

  // Returns the answer without checking it, because callers expect refusals as well as successes.
  const update = (debateId: number, body: unknown, session: Session) =>
    server.request('PUT', `/debate/update/${debateId}`, { body, token: session.token });

  // The set must match exactly: an input named without cause fails the check just as a missing one
  // does. Both lists are sorted because their order does not matter, and the expected one is
  // copied first so the caller's array stays as it was.
  function assertNames(answer: Answer, named: string[], label = '') {
    assert.equal(answer.statusCode, 422, `${label} ${JSON.stringify(answer.body)}`);
    assert.deepEqual(namedInputs(answer).sort(), [...named].sort(), label);
  }

  // For refusals whose message is one sentence. Failing inputs are answered with a list instead,
  // which `assertNames` handles.
  function assertRefusal(answer: Answer, statusCode: number, message: string, label = '') {
    assert.equal(answer.statusCode, statusCode, `${label} ${JSON.stringify(answer.body)}`);
    assert.equal(answer.body.message, message, label);
  }

  test('a debate posted with the composer body shows in the newest feed', async () => {
    const debate = await create();
    assert.equal(debate.thesis, 'Should city centres be closed to cars?');
    // The times match exactly only while the clock stands still between calls and is on a whole
    // second, since `composerTime` drops the fraction.
    assert.equal(debate.startedAt, server.clock.now().toISOString());
    assert.equal(debate.endedAt, new Date(server.clock.now().getTime() + 3 * DAY).toISOString());
    // The address is built from the author's name and the thesis, in lower case with hyphens and
    // without the question mark.
    assert.equal(debate.twitterUrl, 'https://talvo.app/demo/should-city-centres-be-closed-to-cars');

    // With five items per page, the debate has to be among the newest five to be found.
    const feed = await server.get('/feeds?srch_cats[]=new&clientId=1&perPage=5', demo.token);
    const listed = feed.body.data.find((item: { id: number }) => item.id === debate.id);
    assert.ok(listed, 'the new debate is in the feed');
    assert.deepEqual(
      listed.sides.map((side: { text: string; sideColor: string; votes: number }) => [
        side.text,
        side.sideColor,
        side.votes,
      ]),
      [
        ['Yes, close them', '#67BB69', 0],
        ['No, keep them open', '#A940BB', 0],
      ],
    );
    assert.equal(listed.citationsCount, 1, 'the empty citation row is skipped');
    assert.deepEqual(
      listed.categories.map((category: { id: number }) => category.id),
      [categoryId],
    );
    assert.equal(listed.user.id, demo.userId);

    const again = await create();
    assert.notEqual(again.twitterUrl, debate.twitterUrl, 'the same thesis gets its own address');
  });

  test('every failing input is named at once', async () => {
    // Five inputs are wrong together: a thesis of spaces, a background of 5001 characters, an end
    // equal to the start, a single side and an unknown network. Checking must not stop at the
    // first. The category is sound and must not be named, even though the network is not.
    const answer = await server.request('POST', '/debate/create', {
      body: debateBody({
        thesis: '  ',
        background: 'x'.repeat(5001),
        endedAt: debateBody().startedAt,
        sides: [{ id: 1, color: '#67BB69', text: 'Alone' }],
        clientId: 999,
      }),
      token: demo.token,
    });
    assertNames(answer, ['thesis', 'background', 'endedAt', 'sides', 'clientId']);
  });

  test('each debate input is checked', async () => {
    const sides = debateBody().sides;
    // Each row holds a label, what to change in a valid body, the one input that must be named,
    // and who sends it if not `demo`.
    const cases: [string, Record<string, unknown>, string, Session?][] = [
      ['a thesis over 200 characters', { thesis: 'x'.repeat(201) }, 'thesis'],
      ['a start without offset', { startedAt: 'tomorrow' }, 'startedAt'],
      [
        'seven sides',
        { sides: Array.from({ length: 7 }, (_, i) => ({ ...sides[0], text: `S${i}` })) },
        'sides',
      ],
      [
        'a colour that is no side colour',
        { sides: [sides[0], { ...sides[1], color: '#000000' }] },
        'sides',
      ],
      ['a side without text', { sides: [sides[0], { ...sides[1], text: ' ' }] }, 'sides'],
      [
        'a javascript link',
        { citations: [{ text: 'x', link: 'javascript:alert(1)' }] },
        'citations',
      ],
      ['a category of another network', { categoryId: otherNetworkCategoryId }, 'categoryId'],
      ['an image nobody uploaded', { backgroundImage: 'uploads/missing.png' }, 'backgroundImage'],
      ['a network not joined', { clientId: privateNetworkId }, 'clientId', outsider],
      ['posting for someone else', { userId: admin.userId }, 'userId', demo],
    ];
    for (const [label, overrides, named, session = demo] of cases) {
      // A body that is valid apart from one change lets the check below prove that this change,
      // and nothing else, is what gets named.
      const answer = await server.request('POST', '/debate/create', {
        body: debateBody({ userId: session.userId, ...overrides }),
        token: session.token,
      });
      assertNames(answer, [named], label);
    }
  });

  test('"No end date" stores no end even though an end is sent', async () => {
    // The end sent lies long before the start, which would be refused if it counted. Acceptance
    // shows that the flag makes the server ignore it.
    const debate = await create({ noEndDate: true, endedAt: '2000-01-01T00:00:00+01:00' });
    assert.equal(debate.endedAt, null);
    assert.equal(debate.noEndDate, true);
    assert.equal(debate.isClosed, false);
  });

  test('an administrator posts on behalf of another user and lists who they may post for', async () => {
    // The token is the administrator's while the body names `demo`. The debate and its address
    // must both belong to `demo`.
    const debate = await create({ userId: demo.userId }, admin);
    assert.equal(debate.userId, demo.userId);
    assert.match(debate.twitterUrl, /^https:\/\/talvo\.app\/demo\//);

    const authors = await server.get('/user/list?type=DEBATE_AUTHORS', admin.token);
    assert.equal(authors.statusCode, 200);
    const names: string[] = authors.body.data.map((user: { name: string }) => user.name);
    assert.ok(authors.body.data.some((user: { id: number }) => user.id === demo.userId));
    assert.ok(authors.body.data.every((user: { username: string }) => user.username));
    // Lowers only A to Z, so an accented capital such as É keeps its place. This lets the check
    // follow an order that ignores case for plain letters alone: "anna" comes before "Bob",
    // although a raw comparison puts capitals first.
    const lower = (name: string) => name.replace(/[A-Z]/g, (c) => c.toLowerCase());
    assert.deepEqual(
      names,
      [...names].sort((a, b) => (lower(a) < lower(b) ? -1 : lower(a) > lower(b) ? 1 : 0)),
    );

    // The owner is in this list on purpose: being allowed to edit any debate does not include
    // posting for others.
    for (const session of [demo, owner, outsider]) {
      assertRefusal(
        await server.get('/user/list?type=DEBATE_AUTHORS', session.token),
        403,
        'Only administrators may post on behalf of other users.',
      );
    }
    assertNames(await server.get('/user/list?type=FOLLOWERS', admin.token), ['type']);
  });

  test('authors edit their open debates; moderators edit any debate', async () => {
    const open = await create();
    // Starting two days ago and running for one day, the debate ended a day before now. Creating
    // it in that state is accepted.
    const past = new Date(server.clock.now().getTime() - 2 * DAY);
    const ended = await create({
      startedAt: composerTime(past),
      endedAt: composerTime(new Date(past.getTime() + DAY)),
    });
    assert.equal(ended.isClosed, true);

    // Each accepted, or refused with the reason the author reads.
    const cases: [string, typeof open, Session, string | null][] = [
      ['the author, open', open, demo, null],
      ['the author, ended', ended, demo, 'This debate has ended, so it can no longer be edited.'],
      ['an administrator, ended', ended, admin, null],
      ['an owner, ended', ended, owner, null],
      [
        'someone else, open',
        open,
        outsider,
        'Only the author or a moderator may edit this debate.',
      ],
    ];
    for (const [label, debate, session, refusal] of cases) {
      // Each case sends a different thesis, so a success cannot be an older value read back. The
      // label is added to the thesis as first created, since `debate` is not refreshed between
      // cases.
      const thesis = `${debate.thesis} (${label})`;
      const answer = await update(debate.id, editBody(debate, { thesis }), session);
      if (!refusal) {
        assert.equal(answer.statusCode, 200, `${label}: ${JSON.stringify(answer.body)}`);
        assert.equal(answer.body.data.thesis, thesis, label);
        assert.equal(answer.body.data.userId, demo.userId, `${label}: the author stays`);
        // The address was made from the first thesis and must survive a new one, so that links
        // already shared keep working.
        assert.equal(answer.body.data.twitterUrl, debate.twitterUrl, `${label}: the address stays`);
      } else {
        assertRefusal(answer, 403, refusal, label);
      }
    }
  });

  test('an update renames and adds sides, keeps votes, and will not drop a voted side', async () => {
    const debate = await create();
    const [yes, no] = debate.sides;
    const voted = await server.post(
      '/debate/vote',
      { type: 'VOTE', debateId: debate.id, sideId: yes.id, deviceId: 'x' },
      outsider.token,
    );
    assert.equal(voted.statusCode, 200, JSON.stringify(voted.body));

    // Existing sides are recognised by their id, so a new text on a known id is a rename. The
    // third side carries a timestamp as its id, which belongs to neither existing side, so it is
    // added.
    const renamed = editBody(debate, {
      sides: [
        { ...yes, color: yes.embedColors, text: 'Yes, every day' },
        { ...no, color: no.embedColors },
        { id: Date.now(), color: '#43A5F5', text: 'Only at weekends' },
      ],
      citations: [{ text: 'A newer source', link: 'https://example.org/2026' }],
    });
    const answer = await update(debate.id, renamed, demo);
    assert.equal(answer.statusCode, 200, JSON.stringify(answer.body));
    assert.deepEqual(
      answer.body.data.sides.map((side: { id: number; text: string; votes: number }) => [
        side.text,
        side.votes,
      ]),
      [
        ['Yes, every day', 1],
        ['No, keep them open', 0],
        ['Only at weekends', 0],
      ],
    );
    // The id is unchanged after the rename, which is why the vote still counts for this side.
    assert.equal(answer.body.data.sides[0].id, yes.id);
    // The citations sent replace the stored ones as a whole; the source given at creation is gone.
    assert.deepEqual(
      answer.body.data.citations.map((citation: { text: string }) => citation.text),
      ['A newer source'],
    );

    // Leaving out the first side still leaves two, so the refusal cannot be about too few sides.
    // It has to come from the vote on the missing one.
    const withoutVoted = editBody(answer.body.data, {
      sides: asSent(answer.body.data.sides.slice(1)),
    });
    const refused = await update(debate.id, withoutVoted, demo);
    assertNames(refused, ['sides']);
    assert.match(refused.body.message[0].sides, /votes/);
    // Built from the same three-side record, this time without the side nobody voted for. Two
    // sides remain and the update passes.
    const withoutUnvoted = editBody(answer.body.data, {
      sides: asSent(answer.body.data.sides.filter((side: { id: number }) => side.id !== no.id)),
    });
    const dropped = await update(debate.id, withoutUnvoted, demo);
    assert.equal(dropped.statusCode, 200, JSON.stringify(dropped.body));
    assert.equal(dropped.body.data.sides.length, 2);
  });

  test('an update keeps the image when it is absent and removes it with an empty text', async () => {
    const { body, headers } = multipartBody([
      { name: 'backgroundImage', filename: 'street.jpg', type: 'image/jpeg', content: PNG },
    ]);
    const uploaded = await server.request('POST', '/debate/imageUpload/?type=DEBATES&clientId=1', {
      body,
      headers,
      token: demo.token,
    });
    // The upload answers with a reference, and that text is what a debate body carries as its
    // image.
    const reference = uploaded.body.data;
    const debate = await create({ backgroundImage: reference });
    assert.equal(debate.backgroundImage, reference);
    assert.ok(debate.backgroundImageObject.small.location.endsWith(`/media/${reference}`));
    // The outsider posts under their own id, so the only thing wrong is using an image that `demo`
    // uploaded.
    assertNames(
      await server.request('POST', '/debate/create', {
        body: debateBody({ userId: outsider.userId, backgroundImage: reference }),
        token: outsider.token,
      }),
      ['backgroundImage'],
      "someone else's upload",
    );

    // Members set to undefined are left out of the JSON body.
    const kept = await update(debate.id, editBody(debate, { backgroundImage: undefined }), demo);
    assert.equal(kept.body.data.backgroundImage, reference);
    const unchanged = await update(debate.id, editBody(debate), owner);
    assert.equal(unchanged.statusCode, 200, "a moderator may send back the author's image");
    const removed = await update(debate.id, editBody(debate, { backgroundImage: '' }), demo);
    assert.equal(removed.body.data.backgroundImage, '');
    assert.equal(removed.body.data.backgroundImageObject, null);
  });

  test('an update replaces the category named by oldCategoryId, or removes it', async () => {
    const debate = await create();
    // A second category of the same network is needed, because one from another network would be
    // refused.
    const other = await server.app.db
      .selectFrom('categories')
      .select('id')
      .where('network_id', '=', 1)
      .where('id', '!=', categoryId)
      .executeTakeFirstOrThrow();
    // `editBody` still sends the current category as `oldCategoryId`, so overriding `categoryId`
    // alone asks for a swap.
    const replaced = await update(debate.id, editBody(debate, { categoryId: other.id }), demo);
    assert.deepEqual(
      replaced.body.data.categories.map((category: { id: number }) => category.id),
      [other.id],
    );
    // Starts from the updated record, so `oldCategoryId` names the category that is in place now.
    // The undefined `categoryId` is left out of the JSON, and an old category without a new one
    // means removal.
    const none = editBody(replaced.body.data, { categoryId: undefined });
    const cleared = await update(debate.id, none, demo);
    assert.deepEqual(cleared.body.data.categories, []);
  });

  describe('arguments', () => {
    // `side` is the id of a side, not its position. The blank citation row must be skipped here as
    // it is for debates.
    const argumentBody = (
      debateId: number,
      side: number,
      overrides: Record<string, unknown> = {},
    ) => ({
      argument: 'Fewer cars mean cleaner air for everyone.',
      citations: [
        { text: 'Air quality report', link: 'example.org/air' },
        { text: '', link: '' },
      ],
      debateId,
      side,
      ...overrides,
    });

    test('an argument is posted for a side of its own debate only', async () => {
      const debate = await create();
      const other = await create({ thesis: 'Should bikes pay road tax?' });
      const posted = await server.post(
        '/argument/create',
        argumentBody(debate.id, debate.sides[1].id),
        outsider.token,
      );
      assert.equal(posted.statusCode, 200, JSON.stringify(posted.body));
      const argument = posted.body.data;
      assert.deepEqual(
        [argument.text, argument.sideId, argument.debateId, argument.userId, argument.createdAt],
        [
          'Fewer cars mean cleaner air for everyone.',
          debate.sides[1].id,
          debate.id,
          outsider.userId,
          server.clock.now().toISOString(),
        ],
      );
      assert.deepEqual(
        argument.citations.map((c: { link: string }) => c.link),
        ['example.org/air'],
      );

      // This side exists but belongs to the other debate, so checking merely that the id is known
      // would wrongly let it through.
      assertNames(
        await server.post(
          '/argument/create',
          argumentBody(debate.id, other.sides[0].id),
          outsider.token,
        ),
        ['side'],
      );
      // Two members are missing and two have the wrong type, and all four have to be named in one
      // answer.
      assertNames(
        await server.post(
          '/argument/create',
          { debateId: 'first', citations: 'none' },
          outsider.token,
        ),
        ['argument', 'citations', 'debateId', 'side'],
      );
    });

    test('ended and deleted debates take no arguments', async () => {
      const past = new Date(server.clock.now().getTime() - 2 * DAY);
      const ended = await create({
        startedAt: composerTime(past),
        endedAt: composerTime(new Date(past.getTime() + DAY)),
      });
      // The author is refused too: once a debate has ended, nobody's role is considered in this
      // check, and the status is 422 rather than the 403 given for a late edit.
      assertRefusal(
        await server.post(
          '/argument/create',
          argumentBody(ended.id, ended.sides[0].id),
          demo.token,
        ),
        422,
        'This debate has ended, so it takes no new arguments.',
      );
      const deleted = await create();
      await server.request('DELETE', `/debate/destroy?debateId=${deleted.id}`, {
        token: demo.token,
      });
      assertRefusal(
        await server.post(
          '/argument/create',
          argumentBody(deleted.id, deleted.sides[0].id),
          demo.token,
        ),
        404,
        'The debate was not found.',
      );
      // Even an administrator gets "not found", so a deleted debate cannot be changed by way of an
      // edit.
      assertRefusal(
        await update(deleted.id, editBody(deleted), admin),
        404,
        'The debate was not found.',
      );
    });

    test('authors edit an argument during its first five minutes; moderators always', async () => {
      const debate = await create();
      const side = debate.sides[0].id;
      const posted = await server.post(
        '/argument/create',
        argumentBody(debate.id, side),
        demo.token,
      );
      const argumentId = posted.body.data.id;
      // Sends an empty citation list with each edit, which must clear the citation the argument
      // was posted with.
      const edit = (session: Session, text: string) =>
        server.request('PUT', `/argument/update/${argumentId}`, {
          body: argumentBody(debate.id, side, { argument: text, citations: [] }),
          token: session.token,
        });

      server.clock.advance(4 * MINUTE);
      const early = await edit(demo, 'Edited within the window.');
      assert.equal(early.statusCode, 200, JSON.stringify(early.body));
      assert.equal(early.body.data.text, 'Edited within the window.');
      assert.deepEqual(early.body.data.citations, []);
      assertRefusal(
        await edit(outsider, 'Not mine to edit.'),
        403,
        'Only the author or a moderator may edit this.',
      );

      // Four minutes and then two make six since posting. The last accepted edit was only two
      // minutes ago, so the refusal also shows that editing does not restart the five minutes.
      server.clock.advance(2 * MINUTE);
      assertRefusal(
        await edit(demo, 'Too late.'),
        403,
        'This can only be edited during the first 5 minutes after posting.',
      );
      for (const session of [admin, owner]) {
        const late = await edit(session, 'A moderator tidies it up.');
        assert.equal(late.statusCode, 200, JSON.stringify(late.body));
      }
      assertRefusal(
        await server.request('PUT', '/argument/update/999999', {
          body: argumentBody(debate.id, side),
          token: admin.token,
        }),
        404,
        'The argument was not found.',
      );
    });
  });

  test('an account votes, writes and uploads once its e-mail address is verified', async () => {
    const fresh = await server.signUpUnverified('not_yet');
    const db = server.app.db;
    // The deeds below need an argument they can act on once the account is verified. A debate
    // without an end date stays open however far the clock has been moved, so the first round of
    // refusals cannot be due to an ended debate.
    const open = await db
      .selectFrom('arguments')
      .innerJoin('debates', 'debates.id', 'arguments.debate_id')
      .select(['arguments.id as argumentId', 'arguments.debate_id as debateId'])
      .select('arguments.side_id as sideId')
      .where('debates.network_id', '=', 1)
      .where('debates.ended_at', 'is', null)
      .where('arguments.deleted_at', 'is', null)
      .executeTakeFirstOrThrow();
    const send = (url: string, body: unknown, headers?: Record<string, string>) =>
      server.request('POST', url, { body, headers, token: fresh.token });
    // Names the column that holds the author in each table, as uploads use a different one. `as
    // const` keeps the exact names, which the typed queries below depend on.
    const tables = {
      votes: 'user_id',
      arguments: 'user_id',
      comments: 'user_id',
      uploads: 'owner_id',
      debates: 'user_id',
    } as const;
    // Each deed is a function rather than a started request, because it runs twice: once before
    // verification and once after.
    const deeds: [string, () => Promise<Answer>, keyof typeof tables][] = [
      [
        'vote',
        () => send('/debate/vote', { type: 'VOTE', debateId: open.debateId, sideId: open.sideId }),
        'votes',
      ],
      [
        'argue',
        () =>
          send('/argument/create', {
            argument: 'A first try.',
            citations: [],
            debateId: open.debateId,
            side: open.sideId,
          }),
        'arguments',
      ],
      [
        'comment',
        () => send('/comment/create', { argumentId: open.argumentId, comment: 'Hello.' }),
        'comments',
      ],
      [
        'upload',
        () => {
          const { body, headers } = multipartBody([
            { name: 'backgroundImage', filename: 'me.jpg', type: 'image/jpeg', content: PNG },
          ]);
          return send('/debate/imageUpload/?type=USERS&clientId=1', body, headers);
        },
        'uploads',
      ],
      [
        'start a debate',
        () => send('/debate/create', debateBody({ userId: fresh.userId })),
        'debates',
      ],
    ];
    // Counts the rows of this new account alone, so whatever other tests have written does not
    // matter.
    const written = async (table: keyof typeof tables) => {
      const rows = await db
        .selectFrom(table)
        .select(tables[table])
        .where(tables[table], '=', fresh.userId)
        .execute();
      return rows.length;
    };

    for (const [deed, act, table] of deeds) {
      const answer = await act();
      assert.equal(answer.statusCode, 403, `${deed}: ${JSON.stringify(answer.body)}`);
      assert.equal(
        answer.body.message,
        'Please verify your e-mail address first: enter the code we sent you.',
        deed,
      );
      // A 403 is not enough; the table must also be empty for this user, which shows that the
      // refusal came before anything was stored.
      assert.equal(await written(table), 0, deed);
    }
    await server.verifyEmail(fresh);
    for (const [deed, act, table] of deeds) {
      const answer = await act();
      assert.equal(answer.statusCode, 200, `${deed}: ${JSON.stringify(answer.body)}`);
      // Exactly one row means that the accepted attempt was saved once and the refused one left
      // nothing behind.
      assert.equal(await written(table), 1, deed);
    }
  });
});
