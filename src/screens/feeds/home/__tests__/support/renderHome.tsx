// The whole app below the root view (store, networks, navigation map) against the reference
// server, for the home feed's tests. Test files using it start with the docblock
// `/** @jest-environment node */` and run on real timers, as the server does.
import { renderApp } from '@/app/__tests__/support/renderApp';
import { act, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '@/app/navigation/navigationRef';
import type { SentRequest } from '@/store/__tests__/support/wire';

export async function renderHome() {
  const { store, view } = await renderApp({ serverNetworks: true, firstLaunch: true });
  await feedIdle();
  return { store, view };
}

/** Whether the feed's loading layer shows (a plain answer: a matcher would print the layer). */
export function feedLoading() {
  return screen.queryByTestId('home-loading') !== null;
}

/**
 * Waits until the feed's loading layer has gone. Each miss throws a plain error: a failed
 * matcher would print the animated layer, which took longer than the feed's own work.
 */
export function feedIdle() {
  return waitFor(() => {
    if (screen.queryByTestId('home-loading')) throw new Error('the feed is still loading');
  });
}

/**
 * Resolves once the feed has done what follows its launch page (a first launch's send-off to
 * registration): the page is drawn, and the rest runs in promise callbacks and the drawing
 * they cause, which all end within the act() around the next turn of the event loop.
 */
export async function launchDecided() {
  await feedIdle();
  await act(() => new Promise((resolve) => setImmediate(resolve)));
}

export function shownRouteName() {
  return navigationRef.getCurrentRoute()?.name;
}

export function shownParams() {
  return navigationRef.getCurrentRoute()?.params as Record<string, unknown> | undefined;
}

/** The members of the feed requests sent, in order, as objects. */
export function feedQueries(sent: readonly SentRequest[]) {
  return sent
    .filter((request) => request.path === '/feeds')
    .map((request) => Object.fromEntries(new URLSearchParams(request.query)));
}
