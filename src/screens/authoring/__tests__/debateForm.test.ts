/*
 * Checks the rules behind the debate composer: the default end date and its display, the sides and
 * their colours, the order of the networks offered, and what is finally sent. The body tests run a
 * form through `composerValues` and then `buildDebateBody`, so they pin the outgoing request and
 * not just the values in between. New and edited forms share the same fixtures, which are spread
 * into copies and not changed. Dates are mostly built from local parts, so they follow the time
 * zone the tests run in.
 */
import { buildDebateBody } from '@/api/authoring';
import type { Debate } from '@/api/debates';
import type { Network } from '@/api/networks';
import { FOR_SIDES } from '@/ui';
import {
  addSide,
  canRemoveSide,
  composerValues,
  defaultEndDate,
  editedDebateForm,
  formatComposerDate,
  freshSides,
  newDebateForm,
  offeredNetworks,
  type DebateForm,
} from '../rules/debateForm';

describe('dates', () => {
  // The date moves on three days and the time becomes 23:59, while seconds and milliseconds stay:
  // 14 March 09:05:07.512 gives 17 March 23:59:07.512.
  test.each([
    // now, default end (local), how a field shows the end
    [
      new Date(2021, 2, 14, 9, 5, 7, 512),
      new Date(2021, 2, 17, 23, 59, 7, 512),
      '3/17/21 @ 11:59pm',
    ],
    // across a month and a year
    [
      new Date(2021, 11, 30, 23, 59, 59, 1),
      new Date(2022, 0, 2, 23, 59, 59, 1),
      '1/2/22 @ 11:59pm',
    ],
  ])('a debate started at %s ends by default at %s', (now, end, shown) => {
    expect(defaultEndDate(now)).toEqual(end);
    expect(formatComposerDate(defaultEndDate(now))).toBe(shown);
  });

  // Three days on the calendar, not 72 hours: across New York's changes of 2021 (an hour
  // skipped on 14 March, one repeated on 7 November) 72 hours would land on the wrong day.
  test.each([
    [
      '13 Mar 23:30',
      new Date(2021, 2, 13, 23, 30),
      new Date(2021, 2, 16, 23, 59),
      '3/16/21 @ 11:59pm',
    ],
    [
      '11 Mar 02:30',
      new Date(2021, 2, 11, 2, 30),
      new Date(2021, 2, 14, 23, 59),
      '3/14/21 @ 11:59pm',
    ],
    [
      '6 Nov 00:30',
      new Date(2021, 10, 6, 0, 30),
      new Date(2021, 10, 9, 23, 59),
      '11/9/21 @ 11:59pm',
    ],
  ])(
    'across a daylight-saving change, a debate started on %s ends three days on at 23:59',
    (_start, now, end, shown) => {
      // With the clock frozen at the row's start, the `new Date()` below and any clock read inside
      // the form agree.
      jest.useFakeTimers({ now });
      try {
        const form = newDebateForm(new Date());
        // In New York, 72 hours from 13 March 23:30 is 17 March 00:30, and from 6 November 00:30
        // it is 8 November 23:30, each a day off. The 11 March row meets 02:30 on 14 March, a time
        // skipped there, and must still end that day.
        expect(form.end).toEqual(end);
        expect(formatComposerDate(form.end)).toBe(shown);
      } finally {
        // Restored even when an expectation fails, or the fake clock would leak into the tests
        // that follow.
        jest.useRealTimers();
      }
    },
  );

  // The hours at the edges: midnight shows as 12 am and noon as 12 pm, not 0. Month and day are
  // unpadded, but the year keeps two digits, so 2009 shows as 09.
  test.each([
    [new Date(2021, 2, 14, 0, 7), '3/14/21 @ 12:07am'],
    [new Date(2021, 9, 4, 12, 0), '10/4/21 @ 12:00pm'],
    [new Date(2009, 0, 1, 15, 30), '1/1/09 @ 3:30pm'],
  ])('%s shows as %s', (date, shown) => {
    expect(formatComposerDate(date)).toBe(shown);
  });
});

describe('sides', () => {
  test('a new form has two empty sides with random whole ids and the first two colours', () => {
    const sides = freshSides();
    expect(sides.map((side) => side.color)).toEqual(FOR_SIDES.slice(0, 2));
    for (const side of sides) {
      expect(Number.isInteger(side.id)).toBe(true);
      expect(side.id).toBeGreaterThanOrEqual(0);
      expect(side.id).toBeLessThan(1_000_000_000);
      expect(side.text).toBe('');
    }
    // A billion times this fraction is 999,999,999.9. The expected id shows that the rest is cut
    // off; rounding would give 1,000,000,000, outside the range checked above.
    expect(freshSides(() => 0.999_999_999_9)[0]?.id).toBe(999_999_999);
  });

  test('added sides take the colour of their count, up to six, and the third on may go', () => {
    let sides = freshSides();
    // The ids carry the count before each addition, so 1,002 belongs to the third side and 1,005
    // to the sixth.
    for (let count = 2; count < 6; count += 1) sides = addSide(sides, 1_000 + count);
    expect(sides.map((side) => side.color)).toEqual(FOR_SIDES);
    expect(sides.slice(2).map((side) => side.id)).toEqual([1_002, 1_003, 1_004, 1_005]);
    // A seventh side is turned down quietly: the list comes back equal, with no error.
    expect(addSide(sides, 9_999)).toEqual(sides);
    // The argument is a side's position. Positions 0 and 1 are fixed, which keeps at least two
    // sides in the form.
    expect([0, 1, 2, 5].map(canRemoveSide)).toEqual([false, false, true, true]);
  });

  test('after removing the second of three, the side added gets the third colour again', () => {
    const three = addSide(freshSides(), 7);
    const two = [three[0]!, three[2]!];
    const again = addSide(two, 8);
    // The colour comes from the number of sides before the addition. Two are left, so the new one
    // takes `FOR_SIDES[2]`, although the surviving third side already has it; duplicate colours
    // are allowed here.
    expect(again.map((side) => side.color)).toEqual([FOR_SIDES[0], FOR_SIDES[2], FOR_SIDES[2]]);
  });
});

test.each([
  ['the app’s network first when allowed', 'b.example', ['b', 'a', 'c']],
  ['the list as it is when the app’s network is not allowed', 'z.example', ['a', 'b', 'c']],
  ['the list as it is without a network', undefined, ['a', 'b', 'c']],
])('offers %s', (_case, slug, order) => {
  const allowed = ['a', 'b', 'c'].map(
    (key, index) => ({ id: index + 1, slug: `${key}.example`, name: key }) as Network,
  );
  // Only the matching network moves, from a, b, c to b, a, c. A slug outside the list adds nothing
  // and reorders nothing.
  expect(offeredNetworks(allowed, slug).map((network) => network.name)).toEqual(order);
});

describe('the body sent', () => {
  const now = new Date(2021, 2, 14, 9, 0, 0);
  const network = { id: 4, slug: 'four.example' } as Network;
  // Its network 3 and author 12 differ from network 4 and user 2 that `send` passes, so a mix-up
  // shows in the body. Likewise both sides share one `sideColor` and differ only in `embedColors`.
  const debate = {
    id: 77,
    thesis: 'Trains or planes?',
    background: 'Long trips',
    clientId: 3,
    startedAt: '2021-03-01T10:00:00+00:00',
    endedAt: null,
    backgroundImage: 'seed/debate-7.jpg',
    backgroundImageObject: {
      small: { location: 'http://localhost:8080/media/debate-7-small.jpg' },
    },
    sides: [
      { id: 5, text: 'Trains', votes: 4, sideColor: '#43A5F5', embedColors: '#ED3F7A' },
      { id: 6, text: 'Planes', votes: 1, sideColor: '#43A5F5', embedColors: '#FFEE57' },
    ],
    citations: [{ id: 9, text: 'A quote', link: 'example.com' }],
    categories: [{ id: 31, text: 'Transport' }],
    user: { id: 12 },
  } as unknown as Debate;
  const send = (form: DebateForm, edit: Debate | null, uploadedImage?: string) =>
    buildDebateBody(composerValues(form, { edit, network, userId: 2, uploadedImage }));

  // Each body is a function, so `send` runs inside its own test and a throw fails that row alone,
  // not the building of the table.
  test.each<[string, () => ReturnType<typeof send>, string | undefined]>([
    ['a new debate without image has none', () => send(newDebateForm(now), null), undefined],
    [
      'a new image is the upload’s answer',
      () =>
        send({ ...newDebateForm(now), image: { uri: 'file:///a.jpg', isNew: true } }, null, 'up/1'),
      'up/1',
    ],
    [
      'an edited debate whose image stays sends its own, though its address is plain http',
      () => send(editedDebateForm(debate, now), debate),
      'seed/debate-7.jpg',
    ],
    [
      'an edited debate whose image was removed sends ""',
      () => send({ ...editedDebateForm(debate, now), image: null }, debate),
      '',
    ],
  ])('%s', (_case, body, backgroundImage) => {
    const sent = body();
    // No image and a removed image are different messages: the first leaves the key out
    // altogether, the second sends an empty string.
    if (backgroundImage === undefined) expect(sent).not.toHaveProperty('backgroundImage');
    else expect(sent.backgroundImage).toBe(backgroundImage);
  });

  test('a new debate is for the chosen network and the signed-in user until someone is chosen', () => {
    const form = newDebateForm(now);
    expect(send(form, null)).toMatchObject({ clientId: 4, userId: 2, noEndDate: false });
    // A user chosen in the form, 30, wins over the signed-in user, 2.
    expect(send({ ...form, userId: 30 }, null).userId).toBe(30);
  });

  test('an edited debate keeps its network, author, sides, end and category', () => {
    const form = editedDebateForm(debate, now);
    // The form holds the small picture's address for display, while the body sends the stored
    // `backgroundImage` path. `isNew: false` marks the picture as one that was not picked in this
    // form.
    expect(form.image).toEqual({
      uri: 'http://localhost:8080/media/debate-7-small.jpg',
      isNew: false,
    });
    // The debate's own network and author win over the ones passed in, a null `endedAt` becomes
    // `noEndDate: true`, and an untouched category is sent as both the new and the old one.
    expect(send(form, debate)).toMatchObject({
      thesis: 'Trains or planes?',
      background: 'Long trips',
      clientId: 3,
      userId: 12,
      noEndDate: true,
      sides: [
        { id: 5, color: '#ED3F7A', text: 'Trains' },
        { id: 6, color: '#FFEE57', text: 'Planes' },
      ],
      citations: [{ text: 'A quote', link: 'example.com' }],
      categoryId: 31,
      oldCategoryId: 31,
    });
  });
});

describe('the forms themselves', () => {
  const now = new Date('2026-06-01T12:00:00.000Z');

  test('a new form is empty but for one empty citation row, and a side added is empty', () => {
    const form = newDebateForm(now, 7);
    expect(form).toMatchObject({ thesis: '', background: '', userId: 7, image: null });
    expect(form.citations).toHaveLength(1);
    expect(form.citations[0]).toMatchObject({ text: '', link: '' });
    expect(addSide(form.sides, 99).at(-1)).toMatchObject({ id: 99, text: '' });
  });

  // Missing parts become empty values the form can hold: author 0, null image, empty texts. A
  // citation without an id is given a number.
  test.each<[string, Record<string, unknown>, Partial<DebateForm>]>([
    [
      'no image, citations, background or author',
      {},
      { image: null, citations: [], background: '', userId: 0 },
    ],
    ['an image without its small size', { backgroundImageObject: {} }, { image: null }],
    [
      'a citation without id, text or link',
      { citations: [{}] },
      { citations: [expect.objectContaining({ text: '', link: '', id: expect.any(Number) })] },
    ],
    [
      'sides in their written colours',
      { sides: [{ id: 5, text: 'Yes', votes: 2, sideColor: '#000000', embedColors: '#ED3F7A' }] },
      { sides: [{ id: 5, color: '#ED3F7A', text: 'Yes' }] },
    ],
  ])('an edited debate with %s', (_case, members, expected) => {
    // `members` is spread last, so a row can replace a default such as the empty `sides`.
    const sparse = {
      id: 1,
      thesis: 'Sparse?',
      sides: [],
      categories: [],
      startedAt: null,
      endedAt: null,
      ...members,
    } as unknown as Debate;
    // `toMatchObject` ignores extra fields but compares array lengths, so `citations: []` really
    // demands an empty list.
    expect(editedDebateForm(sparse, now)).toMatchObject(expected);
  });

  test('a debate sent without a network names none', () => {
    // With neither a debate to edit nor a network, the id stays undefined and building the values
    // does not throw.
    const values = composerValues(newDebateForm(now), { edit: null, network: null, userId: 2 });
    expect(values.networkId).toBeUndefined();
  });
});
