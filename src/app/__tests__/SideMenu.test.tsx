/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import {
  startReferenceServer,
  type ReferenceServer,
} from '@/api/__tests__/support/referenceServer';
import { renderApp, shown } from '@/app/__tests__/support/renderApp';
import { goTo } from '@/app/navigation/goTo';
import { navigationRef } from '@/app/navigation/navigationRef';
import { SideMenu } from '@/app/SideMenu';
import { readUserNetwork } from '@/storage';
import { recordRequests } from '@/store/__tests__/support/wire';

let server: ReferenceServer;
/**
 * Replaced before each test, so the requests counted in a test are its own.
 */
let wire: ReturnType<typeof recordRequests>;

/** The menu as the root view holds it: told the route on show. */
function MenuHost({ showSideMenu = false, reset = () => undefined }) {
  const [route, setRoute] = useState('Home');
  // addListener returns its own unsubscribe function, which the effect hands back as its cleanup.
  useEffect(
    () =>
      navigationRef.addListener('state', () =>
        setRoute(navigationRef.getCurrentRoute()?.name ?? ''),
      ),
    [],
  );
  return (
    <SideMenu
      currentRoute={route}
      showSideMenu={showSideMenu}
      navigate={goTo}
      reset={reset}
      navigation={navigationRef}
    />
  );
}

/**
 * Looks the id up by slug, so no test depends on the order in which the networks were seeded. An
 * unknown slug throws here and not in a later assertion.
 */
async function networkIdOf(slug: string) {
  const row = await server.app.db
    .selectFrom('networks')
    .select('id')
    .where('slug', '=', slug)
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Asks the server's database and not the app's store, so it proves that the membership itself
 * changed and not just what the menu shows.
 */
async function isMember(username: string, slug: string) {
  const row = await server.app.db
    .selectFrom('memberships')
    .innerJoin('users', 'users.id', 'memberships.user_id')
    .innerJoin('networks', 'networks.id', 'memberships.network_id')
    .select('users.id')
    .where('users.username', '=', username)
    .where('networks.slug', '=', slug)
    .executeTakeFirst();
  return row !== undefined;
}

/** Signed in, the home feed's user loaded, the menu beside the map. */
async function renderWithMenu(account: string) {
  // Signing in comes before rendering, so the app's first request for the user already finds the
  // session.
  const { userId } = await server.signInAs(account);
  const rendered = await renderApp({ serverNetworks: true, extra: <MenuHost /> });
  await waitFor(() => expect(rendered.store.getState().currentUser?.id).toBe(userId));
  // More than one network is needed because the shown one is not listed among the rows: with a
  // single network there might be nothing else to choose.
  await waitFor(() => expect(rendered.store.getState().networks.length).toBeGreaterThan(1));
  return rendered;
}

/**
 * Waits for the panel, which may mount later than the press that opens it. It must start from a
 * closed menu, since the same press would close an open one.
 */
async function openMenu() {
  fireEvent.press(screen.getByTestId('side-menu-toggle'));
  await screen.findByTestId('side-menu-panel');
}

/**
 * Gives the clientId of each feed request in the order sent. A request without one yields null,
 * which is how a test recognises the general feed.
 */
const feedsAsked = () =>
  wire.sent
    .filter((r) => r.path === '/feeds')
    .map((r) => new URLSearchParams(r.query).get('clientId'));

beforeAll(async () => {
  server = await startReferenceServer();
});
afterAll(() => server.close());
beforeEach(() => {
  wire = recordRequests();
});
// Signing out on the server keeps one test's account from reaching the next, which the signed-out
// test relies on.
afterEach(async () => {
  wire.stop();
  jest.restoreAllMocks();
  await server.signOut();
});

test('signed out, the toggle opens sign-in and the panel stays closed', async () => {
  await renderApp({ serverNetworks: true, extra: <MenuHost /> });
  fireEvent.press(screen.getByTestId('side-menu-toggle'));
  await waitFor(() => expect(shown().name).toBe('Auth/Login'));
  // The press must navigate without starting the slide, so the panel was never mounted.
  expect(screen.queryByTestId('side-menu-panel')).toBeNull();
  // Off the four tab roots there is neither toggle nor logo.
  expect(screen.queryByTestId('side-menu-toggle')).toBeNull();
  expect(screen.queryByTestId('network-logo')).toBeNull();
});

test('choosing a network shows its feed, stores it, and the main network returns to the general feed', async () => {
  await renderWithMenu('demo');
  const cityId = await networkIdOf('citylife.talvo.app');
  await openMenu();
  // Requests up to here belong to start-up. Slicing from this count leaves only those caused by
  // the choice.
  const before = feedsAsked().length;
  fireEvent.press(screen.getByTestId('network-row-citylife.talvo.app'));
  // The ids are compared as strings because URLSearchParams returns text.
  await waitFor(() => expect(feedsAsked().slice(before)).toContain(String(cityId)));
  // The veil goes as soon as the menu starts to close, so its absence shows that choosing closed
  // the menu and the next press opens it again.
  await waitFor(() => expect(screen.queryByTestId('side-menu-veil')).toBeNull());
  expect(await readUserNetwork()).toBe('citylife.talvo.app');

  // The chosen network is now the highlighted card, and the main one is a row.
  await openMenu();
  expect(screen.getByTestId('network-row-citylife.talvo.app')).toHaveProp('accessibilityState', {
    selected: true,
  });
  const mainAt = feedsAsked().length;
  fireEvent.press(screen.getByLabelText(/^Stage \(All Networks\) talvo\.app/));
  await waitFor(() => expect(feedsAsked().length).toBeGreaterThan(mainAt));
  // Looks at the last request after the choice, which must carry no clientId.
  expect(feedsAsked().slice(mainAt).at(-1)).toBeNull();
  // Stored empty, which the storage may keep as no value at all.
  await waitFor(async () => expect(await readUserNetwork()).toBeFalsy());
});

test('a network chosen over another screen is the feed shown on return to Home', async () => {
  await renderWithMenu('demo');
  const kitchenId = await networkIdOf('kitchentable.talvo.app');
  // Leaderboard is opened on top so that the choice is made while Home is not the current route,
  // the case in which choose also has to navigate.
  act(() => {
    goTo('Leaderboard');
  });
  await screen.findByTestId('screen-Leaderboard');
  await openMenu();
  fireEvent.press(screen.getByTestId('network-row-kitchentable.talvo.app'));
  await waitFor(() => expect(shown().name).toBe('Home'));
  await waitFor(() => expect(feedsAsked()).toContain(String(kitchenId)));
  // The expected name is read from the database, so the breadcrumb is compared with the seeded
  // network and not with a copied string.
  const { name } = await server.app.db
    .selectFrom('networks')
    .select('name')
    .where('id', '=', kitchenId)
    .executeTakeFirstOrThrow();
  await waitFor(() =>
    expect(screen.getByTestId('breadcrumb-back')).toHaveProp('accessibilityLabel', `${name}, back`),
  );
});

test('leaving a network in edit mode and joining it again from the join form', async () => {
  const { store } = await renderWithMenu('demo');
  const slug = 'playfield.talvo.app';
  await openMenu();
  fireEvent.press(screen.getByTestId('networks-edit'));
  fireEvent.press(screen.getByLabelText('Leave Playfield Arena'));
  // Out of the list at once, before the server's answer.
  expect(screen.queryByTestId(`network-row-${slug}`)).toBeNull();
  // Waits for the server and then for the store. The join form offers only networks missing from
  // the store's list, so searching before that list arrived could still find this one treated as
  // joined.
  await waitFor(async () => expect(await isMember('demo', slug)).toBe(false));
  await waitFor(() =>
    expect(store.getState().networks.some((network) => network.slug === slug)).toBe(false),
  );
  fireEvent.press(screen.getByTestId('edit-done'));

  fireEvent.press(screen.getByTestId('networks-add'));
  fireEvent.changeText(screen.getByPlaceholderText('Search by network name... '), '  ARENA ');
  // A joined network that matches has no row; the left one has.
  expect(screen.getByText('Results')).toBeTruthy();
  // The single letter also matches networks already joined, so the missing citylife row shows that
  // those are filtered out.
  fireEvent.changeText(screen.getByPlaceholderText('Search by network name... '), 'a');
  expect(screen.queryByTestId('network-join-citylife.talvo.app')).toBeNull();
  fireEvent.press(screen.getByLabelText(`Playfield Arena ${slug} Join`));
  // The form closes on the press itself, so this needs no waiting; the membership and the new row
  // do.
  expect(screen.queryByPlaceholderText('Search by network name... ')).toBeNull();
  await waitFor(async () => expect(await isMember('demo', slug)).toBe(true));
  await screen.findByTestId(`network-row-${slug}`);
});

test('asked to open, the menu opens and the request is reset a second later', async () => {
  const { userId } = await server.signInAs('demo');
  // The mock does not withdraw the request, so showSideMenu stays true throughout. One call is
  // still expected, because the open menu keeps the effect from starting another timer.
  const reset = jest.fn();
  const { store } = await renderApp({
    serverNetworks: true,
    extra: <MenuHost showSideMenu reset={reset} />,
  });
  await waitFor(() => expect(store.getState().currentUser?.id).toBe(userId));
  await screen.findByTestId('side-menu-panel');
  // The reset comes 1000 ms after the opening, so the wait is given a longer limit of 5000.
  await waitFor(() => expect(reset).toHaveBeenCalledTimes(1), { timeout: 5000 });
});
