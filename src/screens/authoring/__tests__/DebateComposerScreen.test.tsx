/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildDebateBody, createDebate } from '@/api/authoring';
import { fetchCategories } from '@/api/networks';
import { Alert, Platform } from 'react-native';
import { phoneFormData } from '@/api/__tests__/support/phoneFormData';
import { fetchDebateById } from '@/api/debates';
import { GENERAL_ERROR_TEXT } from '@/api/errors';
import { fetchUserDebateList, fetchSingleUser } from '@/api/users';
import {
  startReferenceServer,
  type ReferenceServer,
} from '@/api/__tests__/support/referenceServer';
import { goTo } from '@/app/navigation/goTo';
import { navigationRef } from '@/app/navigation/navigationRef';
import { recordAnalytics, recordImagePicks, type ImagePickerRecorder } from '@/platform';
import { bindOperationGroups } from '@/store';
import { gone, renderSignedIn } from '@/screens/__tests__/support/renderSignedIn';
import {
  holdAnswers,
  recordRequests,
  releaseAndSettle,
  watchLog,
} from '@/store/__tests__/support/wire';
import { settleRequests } from '@/api/__tests__/support/settledRequests';
import { forgetKeptDebateForm } from '../hooks/useDebateComposer';
import { defaultEndDate, freshSides } from '../rules/debateForm';
import { failedRequest } from '@/screens/__tests__/support/failedRequest';

/**
 * The server is started once and its data carries over from test to test, so tests look at the
 * newest debate instead of counting debates. The two recorders are made anew for each test.
 */
let server: ReferenceServer;
let wire: ReturnType<typeof recordRequests>;
let picks: ImagePickerRecorder;

beforeAll(async () => {
  server = await startReferenceServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // What is typed into a new debate outlives the screen, so without this the text left by one test
  // would fill the composer of the next.
  forgetKeptDebateForm();
  wire = recordRequests();
  picks = recordImagePicks();
});
afterEach(() => {
  wire.stop();
  picks.stop();
  jest.restoreAllMocks();
});

const ROUTE = 'Home/Debate/Create';
const REAL_OS = Platform.OS;
/**
 * Limits queries to the composer's own screen, since other screens can be mounted at the same
 * time. The header is looked up through the whole screen instead.
 */
const composer = () => within(screen.getByTestId(`screen-${ROUTE}`));
const shownRoute = () => navigationRef.getCurrentRoute()?.name;
/**
 * Reads the record at the moment of the call, so a `wire.clear()` beforehand limits the result to
 * what was sent after it.
 */
const sent = (method: string, path: RegExp) =>
  wire.sent.filter((request) => request.method === method && path.test(request.path));
/**
 * Throws when the banner is absent or holds more than one text, so a test that reads it also
 * proves that exactly one message is shown.
 */
const bannerText = () =>
  within(screen.getByTestId('composer-error')).getByText(/\w/).props.children as string;

/**
 * Renders the app directly on the composer. Waiting for more than one radio matters because
 * `chooseNetwork` looks its radio up at once and doesn't wait for it.
 */
async function openComposer(account: string) {
  const opened = await renderSignedIn(server, account, ROUTE);
  // The networks the user may post to have arrived.
  await waitFor(() => expect(composer().getAllByRole('radio').length).toBeGreaterThan(1));
  return opened;
}

/** Opens the composer again on its own, as the start-a-debate button does. */
async function reopen() {
  // Passes no `edit` parameter, so this visit asks for a new debate whatever the one before it
  // was.
  act(() => {
    goTo(ROUTE);
  });
  await screen.findByTestId(`screen-${ROUTE}`);
}

/** Leaves by the header's close button for the feed, then opens the composer again. */
async function closeAndReopen() {
  fireEvent.press(screen.getByTestId('composer-header-close'));
  // The feed has to be the current route first; otherwise the search for the composer could be met
  // by the screen that is still closing.
  await waitFor(() => expect(shownRoute()).toBe('Home'));
  await reopen();
}

/** Opens the debate for editing as its menus do: read into the store, then `edit` true. */
async function openEdit(account: string, debateId: number) {
  const { store } = await renderSignedIn(server, account, 'Home');
  // The route carries only `edit: true` and no id, so the debate has to be in the store before the
  // composer opens.
  await bindOperationGroups(store.dispatch).debateActions.fetchDebate(debateId);
  act(() => {
    goTo(ROUTE, { edit: true });
  });
  await screen.findByTestId(`screen-${ROUTE}`);
}

function chooseNetwork(name: string) {
  fireEvent.press(composer().getByRole('radio', { name }));
}

async function chooseCategory(text: string) {
  // This button keeps its name when a category is already chosen, so the helper also serves edits
  // that start with one. The options depend on an answer from the server, hence the waiting search
  // for the second press.
  fireEvent.press(composer().getByRole('button', { name: 'Select a category' }));
  fireEvent.press(await composer().findByRole('button', { name: text }));
}

function type(label: string | RegExp, text: string) {
  fireEvent.changeText(composer().getByLabelText(label), text);
}

/**
 * Presses the header button and waits for the loading overlay to go. That happens after a refusal
 * as well as after a success, so callers still have to check the route or the banner. An edit
 * passes 'Save', the name its button carries.
 */
async function post(name = 'Post') {
  fireEvent.press(screen.getByTestId('composer-header-submit'));
  expect(screen.getByTestId('composer-header-submit')).toHaveProp('accessibilityLabel', name);
  await gone('composer-loading');
}

test('a new debate with three sides and a category is posted once, reloads the feed and opens it', async () => {
  const analytics = recordAnalytics();
  await openComposer('demo');
  expect(screen.getByTestId('composer-header-title')).toHaveTextContent('New Debate');
  // Two sides to start with, neither removable.
  expect(composer().queryByRole('button', { name: /^Remove Side/ })).toBeNull();

  // This account is no administrator, so the choice of another user must be missing here; the
  // administrator's test further down expects it.
  expect(composer().queryByText('Select User to Post for')).toBeNull();
  chooseNetwork('Talvo');
  // Choosing the network is what asks for its categories. The latest request must name client 1,
  // the id that the post below also sends.
  const categories = await waitFor(() => {
    const list = wire.sent.filter((r) => r.path === '/categories');
    expect(list.at(-1)?.query).toBe('type=START_DEBATE&clientId=1');
    return list;
  });
  expect(categories.length).toBeGreaterThan(0);
  type('Enter a statement or question', 'Which way to cross the Alps?');
  type('Side 1', 'Train');
  type('Side 2', 'Car');
  fireEvent.press(composer().getByRole('button', { name: '+ Add Side' }));
  expect(composer().getByRole('button', { name: 'Remove Side 3' })).toBeOnTheScreen();
  type('Side 3', 'On foot');
  await chooseCategory('Travel');
  expect(composer().getByTestId('composer-category-chosen')).toHaveTextContent('Travel');
  wire.clear();

  // The form's own button and the header's are pressed with nothing awaited in between, so the
  // second press comes while the first post is still under way.
  fireEvent.press(composer().getByTestId('composer-submit'));
  fireEvent.press(screen.getByTestId('composer-header-submit'));
  await waitFor(() => expect(shownRoute()).toBe('Home'));
  // A second post from the second press would have its answer by now.
  await settleRequests();

  // Collects any further create request in `again`, so a doubled post fails on the next line with
  // its contents shown.
  const [create, ...again] = sent('POST', /^\/debate\/create$/);
  expect(again).toEqual([]);
  expect(create?.status).toBe(200);
  // Only the listed keys are compared. The source row that was never filled in goes out as one
  // entry with empty texts.
  expect(create?.body).toMatchObject({
    type: 'create',
    thesis: 'Which way to cross the Alps?',
    clientId: 1,
    noEndDate: false,
    sides: [
      { color: '#67BB69', text: 'Train' },
      { color: '#A940BB', text: 'Car' },
      { color: '#43A5F5', text: 'On foot' },
    ],
    citations: [{ text: '', link: '' }],
  });
  // Needs its own check, because the partial match above would let an extra key pass.
  expect(create?.body).not.toHaveProperty('backgroundImage');
  // The feed was reloaded after the post, before the screen was left.
  expect(wire.sent.findIndex((r) => r.path === '/feeds')).toBeGreaterThan(
    wire.sent.indexOf(create!),
  );
  expect(analytics.events).toContainEqual({
    name: 'create_debate',
    params: { pagename: 'Which way to cross the Alps?' },
  });

  // Reads the debate back through the API, which shows what the server kept and not merely what
  // was sent. The list is taken to start with the newest debate.
  const [newest] = await fetchUserDebateList('demo');
  expect(newest?.thesis).toBe('Which way to cross the Alps?');
  expect(newest?.sides.map((side) => side.text)).toEqual(['Train', 'Car', 'On foot']);
  expect(newest?.categories.map((category) => category.text)).toEqual(['Travel']);

  // Opened again, the composer starts afresh.
  await reopen();
  expect(composer().getByLabelText('Enter a statement or question').props.value).toBe('');
  expect(composer().queryByLabelText('Side 3')).toBeNull();
});

// Covers a short text, a long text and a checkbox, since each has to survive the screen being
// closed. An edit behaves the other way round, as a later test shows.
test('a new debate left by its close button is still there on the next visit', async () => {
  await openComposer('demo');
  type('Enter a statement or question', 'Half-written topic');
  type('Share any information that might help people to choose a side', 'Some notes');
  fireEvent.press(composer().getByRole('checkbox', { name: 'No end date' }));

  await closeAndReopen();

  expect(screen.getByTestId('composer-header-title')).toHaveTextContent('New Debate');
  expect(composer().getByDisplayValue('Half-written topic')).toBeOnTheScreen();
  expect(composer().getByDisplayValue('Some notes')).toBeOnTheScreen();
  expect(composer().getByRole('checkbox', { name: 'No end date' })).toBeChecked();
});

/** A debate of `account`'s own, made through the API, open, in the main network's "Travel". */
async function ownDebate(account: string) {
  // The calls below pass no credentials, so the session has to be in place before them.
  await server.signInAs(account);
  const travel = (await fetchCategories(1, 'START_DEBATE')).data?.find((c) => c.text === 'Travel');
  const now = new Date();
  const { id: userId } = await fetchSingleUser(account);
  // `freshSides` gives two sides, which get 'Yes' and 'No' by their index. If "Travel" were not
  // found, the debate would be made without a category.
  await createDebate(
    buildDebateBody({
      thesis: `Night trains by ${account}?`,
      background: 'Sleeper services are back.',
      start: now,
      end: defaultEndDate(now),
      noEndDate: false,
      sides: freshSides().map((side, index) => ({ ...side, text: ['Yes', 'No'][index]! })),
      citations: [],
      networkId: 1,
      userId,
      category: travel ?? null,
      image: null,
      edit: null,
    }),
  );
  // The debate just created is the first in the account's list. Reading it back gives the tests
  // the ids the server assigned.
  const [debate] = await fetchUserDebateList(account);
  return debate!;
}

test('editing keeps the sides read-only, stays an edit across focus changes and saves in place', async () => {
  const debate = await ownDebate('demo');
  await openEdit('demo', debate.id);

  await waitFor(() =>
    expect(screen.getByTestId('composer-header-title')).toHaveTextContent('Edit Debate'),
  );
  expect(composer().getByDisplayValue('Night trains by demo?')).toBeOnTheScreen();
  // Both the choice of network and the button for more sides belong to new debates only, so an
  // edit must offer neither.
  expect(composer().queryByRole('radio')).toBeNull();
  expect(composer().queryByRole('button', { name: '+ Add Side' })).toBeNull();
  for (const position of [0, 1]) {
    expect(composer().getByTestId(`composer-side-${position}`)).toHaveProp('editable', false);
  }
  expect(composer().getByTestId('composer-category-chosen')).toHaveTextContent('Travel');
  // A filled topic field is found under its text followed by "Debate Topic", while an empty one
  // answers to its prompt, "Enter a statement or question".
  type('Night trains by demo?, Debate Topic', 'Night trains or day trains?');

  // Another screen on top and back again: still the same edit, with what was typed.
  act(() => {
    goTo('Home/Search');
  });
  await screen.findByTestId('screen-Home/Search');
  act(() => navigationRef.goBack());
  await waitFor(() => expect(shownRoute()).toBe(ROUTE));
  expect(screen.getByTestId('composer-header-title')).toHaveTextContent('Edit Debate');
  expect(composer().getByDisplayValue('Night trains or day trains?')).toBeOnTheScreen();
  wire.clear();

  await post('Save');
  await waitFor(() => expect(shownRoute()).toBe('Home'));

  await settleRequests();
  // The edit must go out as an update alone; a create here would leave a second debate beside the
  // first.
  expect(sent('POST', /^\/debate\/create$/)).toEqual([]);
  const [update] = sent('PUT', /^\/debate\/update\//);
  expect(update?.path).toBe(`/debate/update/${debate.id}`);
  // The sides go back with their ids, so the server can match them to the ones it holds. An edit
  // without an image sends an empty text for it, and a category left alone is named as both the
  // new and the old one.
  expect(update?.body).toMatchObject({
    type: 'create',
    thesis: 'Night trains or day trains?',
    clientId: debate.clientId,
    userId: debate.user?.id,
    sides: debate.sides.map((side) => ({ id: side.id, text: side.text, color: side.embedColors })),
    backgroundImage: '',
    categoryId: debate.categories[0]?.id,
    oldCategoryId: debate.categories[0]?.id,
  });
  expect((await fetchDebateById(debate.id)).thesis).toBe('Night trains or day trains?');
});

test('an administrator posts on behalf of another user; others never see the choice', async () => {
  const dana = await fetchSingleUser('demo');
  await openComposer('admin');

  // The button bears the name of the user chosen so far: at first the administrator's own account,
  // and after the choice "Dana Demo".
  const toggle = await composer().findByRole('button', { name: 'Talvo Team' });
  expect(composer().getByText('Select User to Post for')).toBeOnTheScreen();
  fireEvent.press(toggle);
  fireEvent.press(await composer().findByRole('button', { name: 'Dana Demo' }));
  // Finding exactly one button of this name, collapsed, shows that the list of users has closed
  // and the choice has moved to the toggle.
  expect(composer().getByRole('button', { name: 'Dana Demo' })).toBeCollapsed();
  chooseNetwork('Talvo');
  type('Enter a statement or question', 'Should the site get a dark theme?');
  type('Side 1', 'Yes please');
  type('Side 2', 'Keep it light');
  wire.clear();
  await post();
  await waitFor(() => expect(shownRoute()).toBe('Home'));
  await settleRequests();

  // Counted from the clear just before posting: neither the post nor the return to the feed loads
  // the list of users.
  expect(sent('GET', /^\/user\/list$/)).toEqual([]);
  // The post is made in the administrator's session, yet its body names the chosen user. The list
  // read next proves that the debate belongs to that user.
  expect(sent('POST', /^\/debate\/create$/)[0]?.body).toMatchObject({ userId: dana.id });
  const [newest] = await fetchUserDebateList('demo');
  expect(newest?.thesis).toBe('Should the site get a dark theme?');
});

test('a refused post says why, keeps every value and gives the button its text back', async () => {
  await openComposer('demo');

  // Nothing chosen yet: neither the category list nor a post goes ahead.
  fireEvent.press(composer().getByRole('button', { name: 'Select a category' }));
  expect(bannerText()).toBe('Please choose a network first');
  // Pressed directly and not through `post`, as no request is expected. Settling gives a wrongly
  // sent one time to show up in the record.
  fireEvent.press(screen.getByTestId('composer-header-submit'));
  await settleRequests();
  expect(sent('POST', /^\/debate\/create$/)).toEqual([]);

  // A chosen network is enough for the post to go out. The topic and Side 2 are still empty, so
  // the server answers 422 with two complaints, which the banner joins into one text.
  chooseNetwork('Talvo');
  type('Side 1', 'Same');
  type('Add a quote here, link 1', 'A quote');
  // Starts before the post, so that the refusal is caught. Comparing the whole list of calls below
  // also proves that it is logged only once.
  const warn = watchLog();
  await post();

  expect(bannerText()).toBe('Please enter the debate topic. Every side needs a text');
  expect(screen.getByTestId('composer-header-submit')).toHaveProp('accessibilityLabel', 'Post');
  expect(screen.getByTestId('composer-header-submit')).toHaveTextContent('Post');
  expect(composer().getByDisplayValue('Same')).toBeOnTheScreen();
  expect(composer().getByDisplayValue('A quote')).toBeOnTheScreen();
  expect(composer().getByRole('radio', { name: 'Talvo' })).toBeChecked();
  expect(shownRoute()).toBe(ROUTE);
  expect(warn.mock.calls).toEqual([
    failedRequest({ method: 'POST', path: '/debate/create', status: 422 }),
  ]);
});

test('an image the server refuses ends the overlay with the general text and posts nothing', async () => {
  phoneFormData();
  const folder = await mkdtemp(path.join(tmpdir(), 'talvo-composer-'));
  const file = path.join(folder, 'notes.txt');
  await writeFile(file, 'not a picture');
  // The picker's answer claims a JPEG although the file holds plain text, so the form shows a
  // preview and the refusal comes from the server. It is queued before the button that asks for it
  // is pressed.
  picks.answers.push({
    uri: `file://${file}`,
    width: 1,
    height: 1,
    mimeType: 'image/jpeg',
    fileName: 'notes.jpg',
  });
  try {
    await openComposer('demo');
    chooseNetwork('Talvo');
    type('Enter a statement or question', 'Tea or coffee?');
    type('Side 1', 'Tea');
    type('Side 2', 'Coffee');
    fireEvent.press(composer().getByRole('button', { name: 'Add a debate image' }));
    await composer().findByTestId('composer-image-preview');
    // The picker is asked for a crop of 1000 to 600, which is 5:3.
    expect(picks.calls).toEqual([expect.objectContaining({ aspect: [1000, 600] })]);
    wire.clear();
    const warn = watchLog();

    await post();

    expect(bannerText()).toBe(GENERAL_ERROR_TEXT);
    await settleRequests();
    // The image goes up before the debate is created, with the chosen network in its query. Since
    // it is refused, the create request must never follow.
    expect(sent('POST', /^\/debate\/imageUpload\/$/).map((r) => r.query)).toEqual([
      'type=DEBATES&clientId=1',
    ]);
    expect(sent('POST', /^\/debate\/create$/)).toEqual([]);
    expect(warn.mock.calls).toEqual([
      failedRequest({ method: 'POST', path: '/debate/imageUpload/', status: 422 }),
    ]);
    expect(composer().getByDisplayValue('Tea or coffee?')).toBeOnTheScreen();
  } finally {
    // Runs after a failed assertion too, so no temporary folder stays behind.
    await rm(folder, { recursive: true, force: true });
  }
});

test('an edit left by its close button is over: the next visit starts a new debate', async () => {
  const debate = await ownDebate('kenji_t');
  await openEdit('kenji_t', debate.id);
  // Makes sure the edit has filled the form before it is closed; otherwise the later check that
  // its topic is gone would prove nothing.
  await composer().findByDisplayValue(debate.thesis);

  await closeAndReopen();

  expect(screen.getByTestId('composer-header-title')).toHaveTextContent('New Debate');
  expect(composer().queryByDisplayValue(debate.thesis)).toBeNull();
  // An edit shows no network radios, so their return confirms that this is the form for a new
  // debate.
  expect(composer().getAllByRole('radio').length).toBeGreaterThan(0);
});

test.each([
  ['android', 1],
  ['ios', 0],
])('a refused photo permission on %s points to the settings %i time(s)', async (os, alerts) => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await openComposer('demo');
  fireEvent.press(composer().getByRole('button', { name: 'Add a debate image' }));
  // The recorder keeps the options the screen passed to the picker. The test calls the refusal
  // handler from them itself, with no real permission prompt.
  const [options] = picks.calls;

  // The platform is changed only around the handler, so the screen itself renders under the usual
  // one and the handler has to read the platform when it is called.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  try {
    options?.onPermissionDenied?.();
  } finally {
    // Restoring the mocks after each test does not undo a redefined property, so it has to be put
    // back here even if the handler throws.
    Object.defineProperty(Platform, 'OS', { value: REAL_OS, configurable: true });
  }

  expect(alert.mock.calls).toEqual(
    alerts
      ? [
          [
            '',
            'Please Go into Settings -> Applications -> Talvo -> Permissions and Allow permissions to continue',
            undefined,
          ],
        ]
      : [],
  );
  expect(composer().queryByTestId('composer-image-preview')).toBeNull();
});

describe('saving an edit keeps what the user left alone', () => {
  const IMAGE = 'seed/debate-01.jpg';
  // The feed beneath loads as the app starts and again after the save: all of it lands here.
  const quiet = settleRequests;
  // Reads the row straight from the database, where a null can be told apart from an empty text.
  const stored = (id: number) =>
    server.app.db
      .selectFrom('debates')
      .select(['background_image', 'ended_at', 'background', 'thesis'])
      .where('id', '=', id)
      .executeTakeFirstOrThrow();

  test.each([
    { name: 'an image and an end date, both kept', image: IMAGE, ends: true, remove: false },
    { name: 'an image removed', image: IMAGE, ends: true, remove: true },
    { name: 'no image and no end date, neither added', image: null, ends: false, remove: false },
    { name: 'an image kept on a debate without an end', image: IMAGE, ends: false, remove: false },
  ])('$name', async ({ image, ends, remove }) => {
    const debate = await ownDebate('demo');
    // Sets the starting state directly in the table after the debate is made. A null `ended_at` is
    // a debate without an end; otherwise the end date from creation stays.
    await server.app.db
      .updateTable('debates')
      .set({ background_image: image, ...(ends ? {} : { ended_at: null }) })
      .where('id', '=', debate.id)
      .execute();
    // Taken after the update above, so it holds exactly what the save must preserve.
    const before = await stored(debate.id);
    // As `openEdit`, with the start-up's loads landing before the edit opens.
    const { store } = await renderSignedIn(server, 'demo', 'Home');
    await quiet();
    await act(() => bindOperationGroups(store.dispatch).debateActions.fetchDebate(debate.id));
    act(() => {
      goTo(ROUTE, { edit: true });
    });
    await screen.findByTestId(`screen-${ROUTE}`);
    await waitFor(() =>
      expect(screen.getByTestId('composer-header-title')).toHaveTextContent('Edit Debate'),
    );
    const noEnd = composer().getByRole('checkbox', { name: /No end date/ });
    if (ends) expect(noEnd).not.toBeChecked();
    else expect(noEnd).toBeChecked();
    await quiet();
    // Pressed after the loads have settled, so that no late answer can fill the form again over
    // the removal.
    if (remove) fireEvent.press(composer().getByTestId('composer-image-remove'));
    type(`${debate.thesis}, Debate Topic`, `${debate.thesis} Really?`);
    wire.clear();

    await post('Save');
    await waitFor(() => expect(shownRoute()).toBe('Home'));
    await quiet();

    expect(sent('PUT', /^\/debate\/update\//)).toHaveLength(1);
    // An image that was kept must not be uploaded again.
    expect(sent('POST', /^\/upload/)).toEqual([]);
    // Only the topic may differ, and the image when it was removed. A debate with neither image
    // nor end date must keep null in both columns, not an empty text or a default date.
    expect(await stored(debate.id)).toEqual({
      ...before,
      thesis: `${debate.thesis} Really?`,
      background_image: remove ? null : image,
    });
  });
});

describe('a network chosen after another', () => {
  // Gives an empty list while no chips are shown, so it can be polled. Both this and `idsOf` sort
  // as text, which puts 10 before 2, but as both do so the lists still compare.
  const chipIds = () =>
    composer()
      .queryAllByTestId(/^composer-category-\d+$/)
      .map((chip) => chip.props.testID as string)
      .sort();
  const idsOf = (answer: unknown) =>
    ((answer as { data?: { id: number }[] }).data ?? [])
      .map((category) => `composer-category-${category.id}`)
      .sort();
  // Takes the id from the radio's test id: `composer-network-7` gives 7.
  const networkId = (name: string) =>
    Number(
      String(composer().getByRole('radio', { name }).props.testID).replace('composer-network-', ''),
    );

  test("shows the later network's categories when the earlier one's answer comes last", async () => {
    await openComposer('demo');
    const [first, second] = composer()
      .getAllByRole('radio')
      .map((radio) => radio.props.accessibilityLabel as string) as [string, string];
    // Fetched before any answer is held back, so it is ready to compare with the chips.
    const expected = idsOf(await fetchCategories(networkId(second), 'START_DEBATE'));
    // Holds back only the category answer of the first network; the second network's passes
    // straight through.
    const held = holdAnswers(
      ({ path, query }) =>
        path === '/categories' &&
        new URLSearchParams(query).get('clientId') === String(networkId(first)),
    );
    try {
      chooseNetwork(first);
      // The first request has to be caught before the second network is chosen, or the two answers
      // might not arrive in the wrong order.
      await held.held;
      chooseNetwork(second);
      fireEvent.press(composer().getByRole('button', { name: 'Select a category' }));
      await waitFor(() => expect(chipIds()).toEqual(expected));
      // Lets the earlier answer land last, when the later network's chips are already showing.
      await act(() => releaseAndSettle(held));
    } finally {
      held.stop();
    }

    // The earlier network's list would read otherwise.
    expect(idsOf(held.bodies[0])).not.toEqual(expected);
    // Had the late answer replaced the list, the chips would now be the first network's.
    expect(chipIds()).toEqual(expected);
    expect(composer().getByRole('radio', { name: second })).toBeChecked();
  });
});

describe('saving an edit: its sources, description and category', () => {
  const SOURCES = [
    { text: 'Rail timetables, 2024', link: 'https://example.org/rail' },
    { text: 'A night on the sleeper', link: 'https://example.org/sleeper' },
  ];
  type Change = 'untouched' | 'changed' | 'removed' | 'added';

  // Reads the three things these tests change. Sources and categories come in order of position,
  // so a swapped order counts as a difference, and a missing description stays null.
  async function held(id: number) {
    const sources = await server.app.db
      .selectFrom('citations')
      .select(['text', 'link'])
      .where('target', '=', 'debate')
      .where('target_id', '=', id)
      .orderBy('position')
      .execute();
    const { background } = await server.app.db
      .selectFrom('debates')
      .select('background')
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    const categories = await server.app.db
      .selectFrom('debate_categories')
      .select('category_id')
      .where('debate_id', '=', id)
      .orderBy('position')
      .execute();
    return { sources, background, categoryIds: categories.map((row) => row.category_id) };
  }

  test.each<{ name: string; present: boolean; change: Change }>([
    { name: 'present and left alone: kept', present: true, change: 'untouched' },
    { name: 'present and changed: changed', present: true, change: 'changed' },
    { name: 'present and removed: gone', present: true, change: 'removed' },
    { name: 'absent and left alone: still none', present: false, change: 'untouched' },
    { name: 'absent and added: added', present: false, change: 'added' },
  ])('$name', async ({ present, change }) => {
    const debate = await ownDebate('demo');
    // Stands for a real change of category: it is in the same network, so the composer offers it,
    // but it is not the one the debate starts with.
    const other = (await fetchCategories(1, 'START_DEBATE')).data!.find(
      (category) => category.text !== 'Travel',
    )!;
    const travelId = debate.categories[0]!.id;
    // Clears whatever sources creation stored, so that the debate starts with exactly the two
    // below or with none.
    await server.app.db
      .deleteFrom('citations')
      .where('target', '=', 'debate')
      .where('target_id', '=', debate.id)
      .execute();
    if (present) {
      await server.app.db
        .insertInto('citations')
        .values(
          SOURCES.map((source, position) => ({
            ...source,
            target: 'debate' as const,
            target_id: debate.id,
            position,
          })),
        )
        .execute();
    } else {
      // The helper made the debate with a description and a category, so both have to be taken
      // away for the cases that start without them.
      await server.app.db
        .updateTable('debates')
        .set({ background: null })
        .where('id', '=', debate.id)
        .execute();
      await server.app.db
        .deleteFrom('debate_categories')
        .where('debate_id', '=', debate.id)
        .execute();
    }
    const before = await held(debate.id);
    await openEdit('demo', debate.id);
    await waitFor(() =>
      expect(screen.getByTestId('composer-header-title')).toHaveTextContent('Edit Debate'),
    );
    await settleRequests();
    if (present) {
      // The test ids count from zero while the button names count from one:
      // `composer-citation-quote-1` is the row that "Remove link 2" removes.
      expect(composer().getByTestId('composer-citation-quote-1')).toHaveProp(
        'value',
        SOURCES[1]!.text,
      );
      expect(composer().getByTestId('composer-category-chosen')).toHaveTextContent('Travel');
    }

    const description = 'Share any information that might help people to choose a side';
    if (change === 'changed') {
      // Changes the quote of the first source and the link of the second, so the untouched half of
      // each must come through the save unchanged.
      fireEvent.changeText(composer().getByTestId('composer-citation-quote-0'), 'Timetables, 2025');
      fireEvent.changeText(
        composer().getByTestId('composer-citation-link-1'),
        'https://example.org/sleeper-2',
      );
      type(description, 'Sleepers are full every night.');
      await chooseCategory(other.text);
    }
    if (change === 'removed') {
      // Removes the second source first, so that "Remove link 1" still means the row that is left.
      fireEvent.press(composer().getByRole('button', { name: 'Remove link 2' }));
      fireEvent.press(composer().getByRole('button', { name: 'Remove link 1' }));
      type(description, '');
      // Having no category is an entry in the same list, so it is chosen like any other.
      await chooseCategory('No category');
    }
    if (change === 'added') {
      // A row is added first, and the new source is then typed into the row at position 0.
      fireEvent.press(composer().getByRole('button', { name: 'Add a Link' }));
      fireEvent.changeText(composer().getByTestId('composer-citation-quote-0'), 'A new source');
      fireEvent.changeText(
        composer().getByTestId('composer-citation-link-0'),
        'https://example.org/new',
      );
      type(description, 'Written only now.');
      await chooseCategory(other.text);
    }
    wire.clear();

    await post('Save');
    await waitFor(() => expect(shownRoute()).toBe('Home'));
    await settleRequests();

    // Picks the result for the case at hand. `untouched` is the snapshot itself, so it serves both
    // the filled debate and the bare one.
    const expected = {
      untouched: before,
      changed: {
        sources: [
          { text: 'Timetables, 2025', link: SOURCES[0]!.link },
          { text: SOURCES[1]!.text, link: 'https://example.org/sleeper-2' },
        ],
        background: 'Sleepers are full every night.',
        categoryIds: [other.id],
      },
      removed: { sources: [], background: null, categoryIds: [] },
      added: {
        sources: [{ text: 'A new source', link: 'https://example.org/new' }],
        background: 'Written only now.',
        categoryIds: [other.id],
      },
    }[change];
    expect(await held(debate.id)).toEqual(expected);
    const [update, ...more] = sent('PUT', /^\/debate\/update\//);
    expect(more).toEqual([]);
    // A missing description is null in the database but an empty text in the request. The list of
    // sources must match in length too, so removing both has to send an empty list.
    expect(update?.body).toMatchObject({
      citations: expected.sources,
      background: expected.background ?? '',
    });
    const body = update?.body as Record<string, unknown>;
    // With the category removed or never set, the expected list is empty and its first entry
    // undefined, so the body must carry no category id.
    expect(body.categoryId).toBe(expected.categoryIds[0]);
    // Names the category the debate had when the edit opened, whatever was chosen since. A change
    // from Travel sends the new id beside Travel's, and a removal sends Travel's alone.
    expect(body.oldCategoryId).toBe(present ? travelId : undefined);
  });
});
