/** @jest-environment node */
import {
  startReferenceServer,
  type ReferenceServer,
} from '@/api/__tests__/support/referenceServer';
import { fetchUserById, type User } from '@/api/users';
import { readUserId, storeUserId } from '@/storage';
import { createAppStore, RECEIVE_CURRENT_USER } from '@/store';
import { forgetUserOnSessionEnd } from '@/store/appStore';
import { currentUserActions } from '@/store/operations/currentUser';
import { recordRequests, watchLog } from './support/wire';

const { fetchCurrentUser, completeOnboardingStep, receiveCurrentUser } = currentUserActions;

let server: ReferenceServer;
let demoId: number;

beforeAll(async () => {
  server = await startReferenceServer();
  // The id is taken from the sign-in rather than written down, so the tests do not depend on the
  // number the server gives this user.
  demoId = (await server.signInAs('demo')).userId;
});
afterAll(() => server.close());

const signedInBefore = { id: 77, username: 'before' } as User;

test('the extra members stay unless the server has members of the same names', async () => {
  const wire = recordRequests();
  const store = createAppStore();

  // The extras lie beneath the server's record. Here username 'overwritten' gives way to 'demo',
  // while isNewUser, which the answer does not set, survives as true.
  const action = await store.dispatch(
    fetchCurrentUser(demoId, { isNewUser: true, username: 'overwritten' }),
  );
  wire.stop();

  expect(wire.only()).toMatchObject({ method: 'GET', path: `/user/${demoId}` });
  expect(action.type).toBe(RECEIVE_CURRENT_USER);
  expect(action.currentUser).toMatchObject({ id: demoId, username: 'demo', isNewUser: true });
  expect(store.getState().currentUser).toBe(action.currentUser);
});

test('a failure is logged and completes with an empty action that is not stored', async () => {
  const log = watchLog();
  const store = createAppStore({ currentUser: signedInBefore });

  const action = await store.dispatch(fetchCurrentUser(987_654));

  // This action is only returned. Had it been dispatched it would have signed the slice out, as
  // receiveCurrentUser(null) does further down; a failed fetch must not do that.
  expect(action).toEqual({ type: RECEIVE_CURRENT_USER, currentUser: null });
  expect(store.getState().currentUser).toBe(signedInBefore);
  expect(log).toHaveBeenCalledWith(
    'Request failed',
    expect.objectContaining({ path: '/user/:id', status: 404 }),
  );
  log.mockRestore();
});

test('an onboarding step is sent with the e-mail address and kept by the server', async () => {
  // Puts the stored step at 1, so the 3 read at the end can only come from the operation.
  await server.app.db
    .updateTable('users')
    .set({ onboarding_seen: 1 })
    .where('id', '=', demoId)
    .execute();
  const demo = await fetchUserById(demoId);
  const wire = recordRequests();
  const store = createAppStore();

  await expect(store.dispatch(completeOnboardingStep(demo, 3))).resolves.toBeUndefined();
  wire.stop();

  expect(wire.only()).toMatchObject({
    method: 'POST',
    path: '/userSetting/postSettings',
    body: { onboardingSeen: 3, email: 'demo@talvo.app' },
  });
  // Read back through a new request, because the operation itself resolves without a value and
  // says nothing about what was saved.
  expect((await fetchUserById(demoId)).onboardingSeen).toBe(3);
});

test('an onboarding step refused while signed out is logged and completes', async () => {
  const log = watchLog();
  // The session is shared by the whole file, so it is given back in the finally block; later tests
  // expect demo to be signed in.
  await server.signOut();
  try {
    const store = createAppStore();
    await expect(
      store.dispatch(completeOnboardingStep({ email: 'demo@talvo.app' }, 4)),
    ).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(
      'Request failed',
      expect.objectContaining({ path: '/userSetting/postSettings', status: 401 }),
    );
  } finally {
    log.mockRestore();
    await server.signInAs('demo');
  }
});

test('receiving a user stores it; receiving none signs the slice out', () => {
  const store = createAppStore();
  store.dispatch(receiveCurrentUser(signedInBefore));
  expect(store.getState().currentUser).toBe(signedInBefore);
  store.dispatch(receiveCurrentUser(null));
  expect(store.getState().currentUser).toBeNull();
});

test('a session the server ends in a renewal empties the signed-in user of the store', async () => {
  const log = watchLog();
  const store = createAppStore();
  // Connects this store to the end of a session. The function returned undoes that and must be
  // called, or the store would go on reacting during later tests.
  const stopForgetting = forgetUserOnSessionEnd(store);
  try {
    const { userId, token } = await server.signInAs('demo');
    // Fills the slice first and checks it below; a slice that was null from the start would prove
    // nothing.
    await store.dispatch(fetchCurrentUser(userId));
    expect(store.getState().currentUser).toMatchObject({ id: userId });

    // An access token about to expire and a refresh token the server no longer knows.
    await storeUserId(userId, token, new Date(Date.now() + 60_000).toISOString(), 'retired', '');
    // With only a minute left on the access token this fetch sets off a renewal, the server
    // refuses the unknown refresh token, and the session ends before the operation completes.
    await store.dispatch(fetchCurrentUser(userId));

    expect(store.getState().currentUser).toBeNull();
    // The stored id goes along with the slice: '0' is what reading it gives once no user is signed
    // in.
    expect(await readUserId()).toBe('0');
  } finally {
    stopForgetting();
    log.mockRestore();
    // The session was really ended above, so a new one is needed to leave the file as beforeAll
    // set it up.
    await server.signInAs('demo');
  }
});
