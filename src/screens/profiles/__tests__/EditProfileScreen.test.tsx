/** @jest-environment node */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { GENERAL_ERROR_TEXT } from '@/api/errors';
import { http } from '@/api/transport';
import { fetchSingleUser } from '@/api/users';
import { phoneFormData, PNG } from '@/api/__tests__/support/phoneFormData';
import {
  startReferenceServer,
  type ReferenceServer,
} from '@/api/__tests__/support/referenceServer';
import { settleRequests } from '@/api/__tests__/support/settledRequests';
import { renderApp } from '@/app/__tests__/support/renderApp';
import { goTo } from '@/app/navigation/goTo';
import { recordImagePicks, type ImagePickerRecorder, type PickedImage } from '@/platform';
import { bindOperationGroups } from '@/store';
import { recordRequests, watchLog } from '@/store/__tests__/support/wire';
import { SOMEONE_ELSE_TEXT } from '../hooks/useEditProfile';
import { BIO_LIMIT_TEXT } from '../rules/profileRules';
import { shownRoute, startAsVisitor } from './support/renderProfile';
import { failedRequest } from '@/screens/__tests__/support/failedRequest';

/**
 * The server and the folder last for the whole file, whereas the request recorder and the picker
 * recorder are made anew for each test.
 */
let server: ReferenceServer;
let wire: ReturnType<typeof recordRequests>;
let picks: ImagePickerRecorder;
let folder: string;

beforeAll(async () => {
  server = await startReferenceServer();
  folder = await mkdtemp(path.join(tmpdir(), 'talvo-edit-'));
});
// The server closes before its test folder goes; `force` keeps the removal from failing if the
// folder is already gone.
afterAll(async () => {
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

// Recording starts last, so requests made while starting as a visitor are not among those a test
// counts.
beforeEach(async () => {
  await startAsVisitor(server);
  phoneFormData();
  picks = recordImagePicks();
  wire = recordRequests();
});
// The app is unmounted first, while the recorders are still in place; the mocks are restored at
// the end.
afterEach(() => {
  cleanup();
  wire.stop();
  picks.stop();
  jest.restoreAllMocks();
});

/** A picked picture saved as a file, as the picker leaves one; `bytes` are what it holds. */
async function picture(name: string, bytes: Buffer = PNG): Promise<PickedImage> {
  const file = path.join(folder, name);
  await writeFile(file, bytes);
  // The declared type is image/jpeg whatever the name and bytes are, so even 'notes.txt' is
  // announced as a picture.
  return { uri: `file://${file}`, width: 1, height: 1, mimeType: 'image/jpeg', fileName: name };
}

/**
 * A function rather than a value, so each use looks up the screen as it is now. Searching within
 * it keeps matches from other mounted screens out, such as the profile underneath.
 */
const edit = () => within(screen.getByTestId('screen-Home/Profile/Edit'));
const field = (name: string) => edit().getByLabelText(name);
/**
 * Compares the path without the query, which the recorder keeps in a separate field.
 */
const sentTo = (pathname: string) => wire.sent.filter((request) => request.path === pathname);
/** The error banner's text, without its close icon. */
const bannerText = () =>
  within(edit().getByTestId('edit-error')).getByText(/\w/).props.children as string;
const uploads = () => wire.sent.filter((request) => request.path === '/debate/imageUpload/');

/**
 * Signs `username` in and opens the edit screen from their own profile. With `viewing`, the
 * profile last opened (the store's viewed user) is that other user's, and the signed-in
 * user is not loaded yet.
 */
async function openEdit(username: string, { viewing }: { viewing?: string } = {}) {
  // Signing in comes before rendering, so the app starts with the session in place.
  const { userId } = await server.signInAs(username);
  const { store } = await renderApp();
  const operations = bindOperationGroups(store.dispatch);
  if (viewing) {
    // Fills only the viewed user. The signed-in user is deliberately not fetched here, so the form
    // has to obtain it by itself.
    await operations.userActions.fetchUser((await fetchSingleUser(viewing)).id);
  } else {
    // Loads the same person twice, once as the signed-in user and once as the viewed one, because
    // the store keeps them apart.
    await operations.currentUserActions.fetchCurrentUser(userId);
    await operations.userActions.fetchUser(userId);
    // Opens the profile first so that the edit screen has it underneath to return to after saving
    // or cancelling.
    act(() => {
      goTo('Home/Profile', { username, id: userId });
    });
  }
  act(() => {
    goTo('Home/Profile/Edit');
  });
  // The username is filled once the form has its user. Clearing the record only after that leaves
  // the opening requests out of the counts in the tests.
  await waitFor(() => expect(field('Username').props.value).toBeTruthy());
  wire.clear();
  return { store, userId };
}

/**
 * Returns when the overlay is gone, whether the save succeeded or not; callers check the route or
 * the banner to tell which.
 */
async function save() {
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await waitFor(() => expect(screen.queryByTestId('edit-loading')).toBeNull());
}

// The two users differ, so a form filled from the viewed user would show kenji_t's values here.
test('the form holds the signed-in user, not the profile opened last', async () => {
  await openEdit('sofia_reyes', { viewing: 'kenji_t' });

  expect(field('Name').props.value).toBe('Sofía Reyes');
  expect(field('Username').props.value).toBe('sofia_reyes');
  expect(field('Bio').props.value).toMatch(/^Science teacher/);
  // She has no website: the input starts empty.
  expect(field('Website').props.value).toBe('');
});

test('saving without new pictures uploads nothing, sends every field once and returns', async () => {
  const { userId, store } = await openEdit('sofia_reyes');

  fireEvent.changeText(field('Name'), 'Sofía R.');
  // The two presses follow each other without a wait, so the second comes while the first save is
  // under way and must not send the settings again.
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await waitFor(() => expect(shownRoute().name).toBe('Home/Profile'));

  // Lets late requests finish before counting; a second save still in flight would otherwise go
  // unnoticed.
  await settleRequests();
  expect(uploads()).toEqual([]);
  // The expected list has exactly one body, and that body holds no picture members since none were
  // picked.
  expect(sentTo('/userSetting/postSettings').map((request) => request.body)).toEqual([
    {
      bio: expect.stringMatching(/^Science teacher/),
      name: 'Sofía R.',
      email: expect.stringContaining('@'),
      website: '',
      username: 'sofia_reyes',
    },
  ]);
  expect(shownRoute().params).toEqual({ username: 'sofia_reyes', id: userId });
  // The profile reads the viewed user, so the new name has to reach that store entry and not just
  // the form.
  expect(store.getState().user?.name).toBe('Sofía R.');
});

test('new pictures go up avatar first, then cover, and the profile shows them', async () => {
  const { store } = await openEdit('lukas_b');
  const [cover, avatar] = [await picture('cover-shot'), await picture('avatar-shot.png')];
  // Answers are queued in the order of the presses below: cover, then avatar. The uploads are
  // expected the other way round, so their order cannot come from the order of picking.
  picks.answers.push(cover, avatar);
  // The user has pictures already: wait for the picked ones to be shown in their place.
  const shows = (testID: string, uri: string) =>
    waitFor(() => expect(edit().getByTestId(testID).props.source).toMatchObject({ uri }));

  fireEvent.press(edit().getByRole('button', { name: 'Change cover picture' }));
  await shows('edit-cover-image', cover.uri);
  fireEvent.press(edit().getByRole('button', { name: 'Change profile picture' }));
  await shows('edit-avatar-image', avatar.uri);
  // Each button asks for its own shape: 1000 by 600 for the cover, a square at most 600 wide for
  // the avatar.
  expect(picks.calls).toEqual([
    { aspect: [1000, 600], maxWidth: 1000 },
    { aspect: [1, 1], maxWidth: 600 },
  ]);
  await save();
  await waitFor(() => expect(shownRoute().name).toBe('Home/Profile'));

  // Keeps both paths in one list, since separate counts would not show which came first. Other
  // requests, such as the profile reload, are left out.
  const order = wire.sent
    .filter(({ path: to }) => to === '/debate/imageUpload/' || to === '/userSetting/postSettings')
    .map(({ path: to, query }) => `${to}${query ? `?${query}` : ''}`);
  expect(order).toEqual([
    '/debate/imageUpload/?type=USERS&clientId=1',
    '/debate/imageUpload/?type=COVERS&clientId=1',
    '/userSetting/postSettings',
  ]);
  const [settings] = sentTo('/userSetting/postSettings');
  // Only the presence of both pictures as strings is checked, as the values are made during the
  // upload.
  expect(settings?.body).toMatchObject({
    avatar: expect.any(String),
    coverImage: expect.any(String),
  });
  const shown = store.getState().user;
  expect(shown?.avatarObject?.thumb?.location).toBeTruthy();
  expect(shown?.coverImageObject?.small?.location).toBeTruthy();
  expect(screen.getByTestId('profile-cover')).toBeOnTheScreen();
});

test('a 141-character bio is not taken and says why; 140 are', async () => {
  await openEdit('sofia_reyes');
  const before = field('Bio').props.value as string;

  // One character over the limit rejects the whole change: the old bio stays, rather than the new
  // text cut to 140. The next change, at exactly 140, is accepted.
  fireEvent.changeText(field('Bio'), 'b'.repeat(141));
  expect(bannerText()).toBe(BIO_LIMIT_TEXT);
  expect(field('Bio').props.value).toBe(before);

  fireEvent.changeText(field('Bio'), 'b'.repeat(140));
  expect(field('Bio').props.value).toBe('b'.repeat(140));
});

test('a picture the server refuses ends the overlay with the general error and sends no settings', async () => {
  await openEdit('sofia_reyes');
  const notes = await picture('notes.txt', Buffer.from('not a picture'));
  picks.answers.push(notes);

  fireEvent.press(edit().getByRole('button', { name: 'Change profile picture' }));
  // Her current picture shows from the start: the picked one must have replaced it.
  await waitFor(() =>
    expect(edit().getByTestId('edit-avatar-image').props.source).toMatchObject({ uri: notes.uri }),
  );
  // Watching starts after the picture is chosen, so the single expected warning belongs to the
  // save.
  const warn = watchLog();
  await save();

  expect(bannerText()).toBe(GENERAL_ERROR_TEXT);
  await settleRequests();
  // One upload shows that the refused picture was sent and not retried; the empty settings list
  // shows that the save stopped there.
  expect(uploads()).toHaveLength(1);
  expect(sentTo('/userSetting/postSettings')).toEqual([]);
  expect(shownRoute().name).toBe('Home/Profile/Edit');
  expect(warn.mock.calls).toEqual([
    failedRequest({ method: 'POST', path: '/debate/imageUpload/', status: 422 }),
  ]);
});

test('refused settings show the reasons and keep the edits', async () => {
  await openEdit('sofia_reyes');

  // This username belongs to another account, so the refusal comes from the server and its reason
  // is what the banner shows.
  fireEvent.changeText(field('Username'), 'demo');
  await save();

  expect(bannerText()).toMatch(/taken/i);
  expect(field('Username').props.value).toBe('demo');
  expect(shownRoute().name).toBe('Home/Profile/Edit');
});

test('a reload that fails after a good save still returns to the profile', async () => {
  const { userId } = await openEdit('sofia_reyes');
  // Rejects the user request whether its URL still holds the `:id` placeholder or already the
  // number, and lets the rest through, so the settings are saved and only the reload fails.
  const failing = http.interceptors.request.use((config) =>
    config.url === '/user/:id' || config.url === `/user/${userId}`
      ? Promise.reject(new Error('offline'))
      : config,
  );
  const warn = watchLog();
  try {
    fireEvent.changeText(field('Website'), 'sofia.example');
    await save();
    await waitFor(() => expect(shownRoute().name).toBe('Home/Profile'));
    await waitFor(() =>
      expect(warn.mock.calls).toEqual([failedRequest({ method: 'GET', path: '/user/:id' })]),
    );
  } finally {
    // `http` is shared by the tests in this file, so the interceptor must go even when an
    // expectation fails, or later tests could not load users.
    http.interceptors.request.eject(failing);
  }
  await settleRequests();
  // The failed reload must not make the form send the settings a second time.
  expect(sentTo('/userSetting/postSettings')).toHaveLength(1);
});

test('signed in to another account meanwhile, saving refuses and sends nothing', async () => {
  await openEdit('sofia_reyes');
  // Changes the session while the open form still holds sofia_reyes; saving now would write her
  // values to the other account.
  await server.signInAs('kenji_t');

  await save();

  expect(bannerText()).toBe(SOMEONE_ELSE_TEXT);
  await settleRequests();
  expect(sentTo('/userSetting/postSettings')).toEqual([]);
});

test('"Cancel" returns to the profile without a request', async () => {
  await openEdit('sofia_reyes');

  fireEvent.changeText(field('Name'), 'Someone else');
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

  await waitFor(() => expect(shownRoute().name).toBe('Home/Profile'));
  await settleRequests();
  // Only POST requests are counted, so the profile may load data on return without failing the
  // test.
  expect(wire.sent.filter(({ method }) => method === 'POST')).toEqual([]);
});

describe('what the server holds after a save', () => {
  // Reads the row straight from the database, bypassing the API and the app's store; a missing row
  // throws instead of comparing as undefined.
  const stored = (id: number) =>
    server.app.db
      .selectFrom('users')
      .select(['avatar', 'cover_image', 'bio', 'name', 'website'])
      .where('id', '=', id)
      .executeTakeFirstOrThrow();

  test.each([
    { name: 'pictures left alone are kept; an emptied bio is gone', pictures: true, pick: false },
    {
      name: 'a new profile picture replaces the old one; the cover stays',
      pictures: true,
      pick: true,
    },
    { name: 'no pictures, none picked: still none', pictures: false, pick: false },
  ])('$name', async ({ pictures, pick }) => {
    // Signs in ahead of `openEdit` to learn the id, because the pictures have to be removed before
    // the form loads the user.
    const { userId } = await server.signInAs('priya_n');
    if (!pictures) {
      await server.app.db
        .updateTable('users')
        .set({ avatar: null, cover_image: null })
        .where('id', '=', userId)
        .execute();
    }
    // Read after the pictures may have been removed, so in the third case the expected avatar and
    // cover are null.
    const before = await stored(userId);
    // Makes sure the user starts with both pictures; otherwise "kept" would be proved by null
    // staying null.
    if (pictures) expect(before.avatar && before.cover_image).toBeTruthy();
    await openEdit('priya_n');
    if (pick) {
      const avatar = await picture('new-avatar.png');
      picks.answers.push(avatar);
      fireEvent.press(edit().getByRole('button', { name: 'Change profile picture' }));
      await waitFor(() =>
        expect(edit().getByTestId('edit-avatar-image').props.source).toMatchObject({
          uri: avatar.uri,
        }),
      );
    }
    fireEvent.changeText(field('Bio'), '');
    await save();
    await waitFor(() => expect(shownRoute().name).toBe('Home/Profile'));
    await settleRequests();

    const [settings, ...more] = sentTo('/userSetting/postSettings');
    expect(more).toEqual([]);
    // The emptied bio travels as an empty string, and the row checked below holds null for it.
    expect(settings?.body).toMatchObject({ bio: '' });
    expect(Object.keys(settings?.body as object)).toEqual(
      expect.not.arrayContaining(pick ? ['coverImage'] : ['avatar', 'coverImage']),
    );
    const after = await stored(userId);
    // Starting from the earlier row means name, website and cover must be unchanged in all three
    // cases; just the bio, and the avatar when one was picked, may differ.
    expect(after).toEqual({
      ...before,
      bio: null,
      avatar: pick ? expect.any(String) : before.avatar,
    });
    // The old avatar is a string too and would pass the check above, so the replacement needs this
    // comparison.
    if (pick) expect(after.avatar).not.toBe(before.avatar);
  });
});
