/** @jest-environment node */
import { Platform } from 'react-native';
import {
  buildArgumentBody,
  buildDebateBody,
  createArgument,
  createDebate,
  fetchDebateAuthors,
  formatDebateDate,
  needsImageUpload,
  submitDebate,
  updateArgument,
  updateDebate,
  type DebateComposerValues,
} from '@/api/authoring';
import { fetchDebateById, type Debate } from '@/api/debates';
import { call } from '@/api/envelope';
import { startReferenceServer, type ReferenceServer } from './support/referenceServer';
import { sending } from './support/sending';

/**
 * Assigned only in the `beforeAll` of the last describe block, so the body tests above it must not
 * touch it; they are pure and need no server.
 */
let server: ReferenceServer;

/**
 * The sign is dropped here because `localWithOffset` writes it separately. An offset of -300
 * minutes gives -5 hours, which becomes "05" after the "-".
 */
const pad = (value: number) => String(Math.abs(value)).padStart(2, '0');

/** The local clock reading and UTC offset of a date, spelled out by hand. */
function localWithOffset(date: Date): string {
  // `getTimezoneOffset` counts the minutes from local time to UTC, so it is positive west of
  // Greenwich. ISO offsets have the opposite sign: a reading of 300 becomes -300 and is written
  // "-05:00".
  const offset = -date.getTimezoneOffset();
  // Months count from zero, hence the `+ 1`. The hours are truncated toward zero, not floored:
  // -210 minutes is -3.5 hours, which must give "03" and a remainder of "30", while flooring would
  // give "04".
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `${offset < 0 ? '-' : '+'}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`
  );
}

/**
 * March 14, as month index 2 is March. The 512 milliseconds show whether the fraction is dropped,
 * and the late local hour shows whether local fields are used: in a zone behind UTC, the UTC date
 * is already the 15th.
 */
const START = new Date(2021, 2, 14, 23, 59, 7, 512);
/**
 * The same clock reading three days later, so the start and the end differ only in their date and,
 * if the zone changes its clock between them, in their offset.
 */
const END = new Date(2021, 2, 17, 23, 59, 7, 512);

/**
 * Builds a fresh set of composer values for each call. `changes` is spread last and is shallow: a
 * given key replaces the default even when it is null, and a given `sides` or `citations` list
 * replaces the whole list.
 */
const newValues = (changes: Partial<DebateComposerValues> = {}): DebateComposerValues => ({
  thesis: 'Trains or planes?',
  background: '',
  start: START,
  end: END,
  noEndDate: false,
  sides: [
    { id: 482_113_907, color: '#67BB69', text: 'Trains' },
    { id: 19_224_051, color: '#A940BB', text: 'Planes' },
  ],
  citations: [{ id: 0.25, text: 'A quote', link: 'example.com/source' }],
  networkId: 1,
  userId: 2,
  category: null,
  image: null,
  edit: null,
  ...changes,
});

/**
 * The values are chosen to show which source a body member came from. `clientId` 3 differs from
 * the default `networkId` 1, and both sides share one `sideColor` but have different
 * `embedColors`. The cast is needed because only some members of a debate are present.
 */
const editedDebate = {
  id: 77,
  clientId: 3,
  backgroundImage: 'seed/debate-7.jpg',
  sides: [
    { id: 5, text: 'Yes', votes: 4, sideColor: '#43A5F5', embedColors: '#ED3F7A' },
    { id: 6, text: 'No', votes: 1, sideColor: '#43A5F5', embedColors: '#FFEE57' },
  ],
  categories: [{ id: 31, text: 'Transport' }],
} as unknown as Debate;

describe('the debate body', () => {
  test('dates are local time with seconds and the numeric offset, no fraction', () => {
    // Beside the two sides of New York's changes of 2021: the first minute after the skipped
    // hour, and the repeated hour's two readings, which only their offsets tell apart.
    const changes = ['2021-03-14T07:00:00Z', '2021-11-07T05:30:00Z', '2021-11-07T06:30:00Z'];
    // START carries milliseconds, July covers the other half of the year for zones with summer
    // time, and the current moment varies from run to run. The expected text is computed in the
    // zone of the machine, so the test holds in whichever zone it runs.
    for (const date of [
      START,
      new Date(2021, 6, 1, 0, 0, 0),
      new Date(),
      ...changes.map((text) => new Date(text)),
    ]) {
      const text = formatDebateDate(date);
      expect(text).toBe(localWithOffset(date));
      // The pattern rejects a trailing "Z" and a fraction even if the hand-written helper had the
      // same mistake.
      expect(text).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
      // Parsing the text must lead back to the same instant, cut down to the whole second. For
      // START, the 512 milliseconds are lost and nothing else, which also proves that the offset
      // fits the clock reading.
      expect(Date.parse(text)).toBe(Math.floor(date.getTime() / 1000) * 1000);
    }
  });

  test('a new debate: members in order, empty rows kept, no image member at all', () => {
    // The second citation has neither text nor link. It must stay in the list as a row of two
    // empty strings, and its `id` must not reach the body.
    const body = buildDebateBody(
      newValues({ citations: [{ text: 'A quote', link: 'example.com' }, { id: 0.5 }] }),
    );

    // Comparing the JSON text also fixes the order of the members, which `toEqual` would ignore.
    // The sides keep the ids made on the client, and `networkId` is sent under the name
    // `clientId`.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        type: 'create',
        background: '',
        thesis: 'Trains or planes?',
        startedAt: localWithOffset(START),
        endedAt: localWithOffset(END),
        sides: [
          { id: 482_113_907, color: '#67BB69', text: 'Trains' },
          { id: 19_224_051, color: '#A940BB', text: 'Planes' },
        ],
        citations: [
          { text: 'A quote', link: 'example.com' },
          { text: '', link: '' },
        ],
        clientId: 1,
        userId: 2,
        noEndDate: false,
      }),
    );
  });

  // Each row gives a name, the changed composer values and the members they must produce. The
  // third item has a second use: an optional key missing from it must be missing from the body
  // too.
  test.each<[string, Partial<DebateComposerValues>, Record<string, unknown>]>([
    [
      'a new debate with an uploaded image and a category',
      { uploadedImage: 'uploads/abc.png', category: { id: 12 } },
      { backgroundImage: 'uploads/abc.png', categoryId: 12 },
    ],
    ['"No end date" still sends the end', { noEndDate: true }, { noEndDate: true }],
    [
      'an update still showing its own image',
      { edit: editedDebate, image: 'https://talvo.app/media/seed/debate-7-small.jpg' },
      { clientId: 3, backgroundImage: 'seed/debate-7.jpg', oldCategoryId: 31 },
    ],
    [
      'an update whose image was removed',
      { edit: editedDebate, image: null, category: { id: 32 } },
      { clientId: 3, backgroundImage: '', categoryId: 32, oldCategoryId: 31 },
    ],
    [
      'an update with a new image',
      { edit: editedDebate, image: 'file:///tmp/new.jpg', uploadedImage: 'uploads/new.png' },
      { clientId: 3, backgroundImage: 'uploads/new.png', oldCategoryId: 31 },
    ],
  ])('%s', (_name, changes, expected) => {
    const body = buildDebateBody(newValues(changes));

    // `type` stays "create" for updates as well, and the end date is sent even with `noEndDate`
    // set. In the update rows, `clientId` must be the debate's own 3, not the composer's network
    // 1.
    expect(body).toMatchObject({ type: 'create', endedAt: localWithOffset(END), ...expected });
    const optional = ['backgroundImage', 'categoryId', 'oldCategoryId'];
    // `toMatchObject` would let extra members pass, so the optional keys are compared by presence.
    // A removed image counts as present, because its value is an empty string. The comparison also
    // fixes the order: image, category, old category.
    expect(Object.keys(body).filter((key) => optional.includes(key))).toEqual(
      optional.filter((key) => key in expected),
    );
  });

  test("an update sends the debate's own sides, each coloured as it was written", () => {
    // The composer's Trains and Planes are ignored for an update; the sides come from `edit` with
    // their server ids and votes. The added `color` must equal `embedColors`: the shared
    // `sideColor` would give both sides #43A5F5.
    expect(buildDebateBody(newValues({ edit: editedDebate })).sides).toEqual([
      {
        id: 5,
        text: 'Yes',
        votes: 4,
        sideColor: '#43A5F5',
        embedColors: '#ED3F7A',
        color: '#ED3F7A',
      },
      {
        id: 6,
        text: 'No',
        votes: 1,
        sideColor: '#43A5F5',
        embedColors: '#FFEE57',
        color: '#FFEE57',
      },
    ]);
  });

  // An image that exists only on the device or in the browser needs an upload, while an https
  // address is already hosted and null means there is no image.
  test.each([
    ['file:///var/mobile/tmp/crop.jpg', true],
    ['blob:http://localhost:8081/5c4f7a1e', true],
    ['https://talvo.app/media/seed/debate-7-small.jpg', false],
    [null, false],
  ])('%s needs an upload first: %s', (image, expected) => {
    expect(needsImageUpload(image)).toBe(expected);
  });
});

describe('the argument body', () => {
  // No id is used twice across the rows, so the number in the body tells its source: 9 is the
  // debate, 41 its first side and 42 its second, while 8 and 17 can come only from the edited
  // argument.
  const debate = { id: 9, votedSideId: null, sides: [{ id: 41 }, { id: 42 }] } as unknown as Debate;

  test.each([
    [
      'a new argument after a vote is for the voted side',
      { ...debate, votedSideId: 42 },
      null,
      9,
      42,
    ],
    ['a new argument without a vote is for the first side', debate, null, 9, 41],
    ['an update keeps its own debate and side', debate, { debateId: 8, sideId: 17 }, 8, 17],
  ])('%s', (_name, forDebate, edit, debateId, side) => {
    // The empty citation object must be kept as a row with an empty text and link, just as in the
    // debate body.
    const body = buildArgumentBody({
      text: 'Because.',
      citations: [{ text: 'Quote', link: '' }, {}],
      debate: forDebate,
      edit,
    });
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        argument: 'Because.',
        citations: [
          { text: 'Quote', link: '' },
          { text: '', link: '' },
        ],
        debateId,
        side,
      }),
    );
  });
});

describe('against the server', () => {
  // One server serves the whole block, so rows written by one test are still there for the next.
  // Creating a debate changes what `newestDebates` returns later.
  beforeAll(async () => {
    server = await startReferenceServer();
  });

  // Puts back both the spied `fetch` and the replaced `Platform.OS`, which would otherwise carry
  // over from the image test into those after it.
  afterEach(() => jest.restoreAllMocks());

  afterAll(() => server.close());

  const newestDebates = async () =>
    (await call<Debate[]>({ method: 'GET', path: '/feeds', query: { 'srch_cats[]': 'new' } })).data;

  test('the authors list is for administrators', async () => {
    await server.signInAs('admin');
    const { sent, answer } = await sending(server.baseUrl, () => fetchDebateAuthors());
    expect(sent).toEqual([
      { method: 'GET', url: '/user/list?type=DEBATE_AUTHORS', body: undefined },
    ]);
    // The list is checked loosely, by a minimum length and one known author, so further authors in
    // the data do not break the test.
    expect(answer.length).toBeGreaterThan(2);
    expect(answer).toContainEqual(expect.objectContaining({ username: 'demo', name: 'Dana Demo' }));

    // The second sign-in replaces the first, so the same call is now made by a user who is no
    // administrator.
    await server.signInAs('demo');
    await expect(fetchDebateAuthors()).rejects.toMatchObject({
      status: 403,
      body: { message: 'Only administrators may post on behalf of other users.' },
    });
  });

  test('a new debate shows first among the newest; its edit keeps sides and image', async () => {
    const { userId } = await server.signInAs('demo');
    // A minute in the past, so the debate has already started when it is posted. The end is 3 ×
    // 86,400,000 milliseconds later, which is three days.
    const start = new Date(Date.now() - 60_000);
    const values = newValues({
      thesis: 'Should night trains come back across Europe?',
      background: 'Sleepers are returning.',
      start,
      end: new Date(start.getTime() + 3 * 86_400_000),
      userId,
      citations: [{ text: '', link: '' }],
      category: { id: 1 },
    });

    const created = await sending(server.baseUrl, () => createDebate(buildDebateBody(values)));

    expect(created.sent[0]).toMatchObject({ method: 'POST', url: '/debate/create' });
    // `toMatchObject` compares the length of arrays too, so this demands exactly one category and
    // exactly two sides in the order they were sent.
    expect((await newestDebates())[0]).toMatchObject({
      thesis: 'Should night trains come back across Europe?',
      userId,
      clientId: 1,
      categories: [{ id: 1 }],
      sides: [{ text: 'Trains' }, { text: 'Planes' }],
    });

    // The edit must start from the debate as the server returns it, because `buildDebateBody`
    // takes the sides from `edit`. The ids in `values.sides` were made on the client.
    const edit = await fetchDebateById(created.answer.data.id);
    const updated = await sending(server.baseUrl, () =>
      updateDebate(
        edit.id,
        buildDebateBody({ ...values, thesis: 'Night trains: worth it?', edit, image: null }),
      ),
    );

    expect(updated.sent[0]).toMatchObject({ method: 'PUT', url: `/debate/update/${edit.id}` });
    const after = await fetchDebateById(edit.id);
    expect(after.thesis).toBe('Night trains: worth it?');
    // Equal ids in equal order show that the update kept the existing side rows instead of
    // replacing them with new ones.
    expect(after.sides.map((side) => side.id)).toEqual(edit.sides.map((side) => side.id));
  });

  test('a picked image is uploaded first and becomes the debate image', async () => {
    const { userId } = await server.signInAs('demo');
    // Selects the web way of reading a picked image, which goes through `fetch`.
    jest.replaceProperty(Platform, 'OS', 'web');
    const png =
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
    // The browser reads the picked data URI.
    jest.spyOn(globalThis, 'fetch').mockImplementation(
      async () =>
        ({
          blob: async () => new Blob([Buffer.from(png, 'base64')], { type: 'image/png' }),
        }) as unknown as Response,
    );
    // `uploadedImage` is left unset: `submitDebate` has to obtain the reference itself.
    const values = newValues({
      thesis: 'Do sleeper cabins need showers?',
      start: new Date(Date.now() - 60_000),
      end: new Date(Date.now() + 86_400_000),
      userId,
      image: `data:image/png;base64,${png}`,
    });

    const { sent, answer } = await sending(server.baseUrl, () => submitDebate(values));

    // The order matters, since the create request carries the reference that the upload answers
    // with.
    expect(sent.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'POST /debate/imageUpload/?type=DEBATES&clientId=1',
      'POST /debate/create',
    ]);
    // Index 1 is the create request. Its image must be the server's upload path, not the data URI
    // that was picked.
    const reference = (sent[1]!.body as { backgroundImage: string }).backgroundImage;
    expect(reference).toMatch(/^uploads\/.+\.png$/);
    const row = await server.app.db
      .selectFrom('debates')
      .select('background_image')
      .where('id', '=', answer.data.id)
      .executeTakeFirstOrThrow();
    // Reading the column directly shows that the reference was stored unchanged, whatever form the
    // API uses when it returns an image.
    expect(row.background_image).toBe(reference);
  });

  test('an argument is posted for the first side without a vote, then edited', async () => {
    await server.signInAs('demo');
    // The newest debate serves as long as demo has not voted in it; a vote would make the body use
    // the voted side instead of the first.
    const debate = (await newestDebates())[0]!;

    const created = await sending(server.baseUrl, () =>
      createArgument(buildArgumentBody({ text: 'Cheaper.', citations: [], debate, edit: null })),
    );
    const argument = created.answer.data;
    expect(created.sent[0]).toMatchObject({ method: 'POST', url: '/argument/create' });
    expect(argument).toMatchObject({ debateId: debate.id, sideId: debate.sides[0]!.id });

    // Passing the created argument as `edit` makes the body take the debate and the side from it
    // rather than choosing a side again.
    const updated = await sending(server.baseUrl, () =>
      updateArgument(
        argument.id,
        buildArgumentBody({ text: 'Cheaper, and greener.', citations: [], debate, edit: argument }),
      ),
    );
    expect(updated.sent[0]).toMatchObject({
      method: 'PUT',
      url: `/argument/update/${argument.id}`,
    });
    const row = await server.app.db
      .selectFrom('arguments')
      .select(['text', 'side_id'])
      .where('id', '=', argument.id)
      .executeTakeFirstOrThrow();
    // The text has changed while the side is still the first one, so the edit did not move the
    // argument.
    expect(row).toEqual({ text: 'Cheaper, and greener.', side_id: debate.sides[0]!.id });
  });
});
