// The debate screen in the whole app against the reference server, opened the way a card
// opens it: the debate is read first, then the route shows. Test files using it start with
// the docblock `/** @jest-environment node */` and run on real timers, as the server does.
import * as actionSheets from '@expo/react-native-action-sheet';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fetchDebateStream, type Argument } from '@/api/arguments';
import type { Debate } from '@/api/debates';
import { searchDebates } from '@/api/feeds';
import { renderApp } from '@/app/__tests__/support/renderApp';
import { goTo } from '@/app/navigation/goTo';
import { bindOperationGroups } from '@/store';

export type Found = { debate: Debate; feed: Argument[] };

/** The first seeded debate, as the signed-in user (if any) sees it, that fits. */
export async function findDebate(fits: (found: Found) => boolean): Promise<Found> {
  for (const debate of await searchDebates('')) {
    const found = { debate, feed: await fetchDebateStream(debate.id) };
    if (fits(found)) return found;
  }
  throw new Error('no seeded debate fits');
}

export const isOpen = (debate: Debate) =>
  !debate.endedAt || Date.parse(debate.endedAt) > Date.now() + 3600_000;

/**
 * Opens the debate as the account signed in on the server (with its user loaded, as the
 * session start does), or signed out.
 */
export async function renderDebate(debateId: number, signedIn: boolean) {
  const { store, view } = await renderApp({ serverNetworks: true });
  const operations = bindOperationGroups(store.dispatch);
  // The home feed loads the signed-in user as it comes into view.
  if (signedIn) await waitFor(() => expect(store.getState().currentUser).toBeTruthy());
  await operations.debateActions.fetchDebate(debateId);
  act(() => {
    goTo('Home/Debate');
  });
  await screen.findByTestId('screen-Home/Debate');
  return { store, view, operations };
}

export function debateScreen() {
  return within(screen.getByTestId('screen-Home/Debate'));
}

/** Waits until the screen's loading layer has gone. */
export function idle() {
  return waitFor(() => {
    if (screen.queryByTestId('debate-loading')) throw new Error('the debate is loading');
  });
}

const sheet = (actionSheets as unknown as { __showActionSheetWithOptions: jest.Mock })
  .__showActionSheetWithOptions;

/** Presses a control that opens a menu; resolves with its entries and a way to choose one. */
export async function openMenu(testID: string) {
  sheet.mockClear();
  fireEvent.press(screen.getByTestId(testID));
  await waitFor(() => expect(sheet).toHaveBeenCalledTimes(1));
  const [request, answer] = sheet.mock.calls[0] as [{ options: string[] }, (i: number) => void];
  return {
    options: request.options,
    // Not awaitable: an awaited act() of a sync call flushes once more a turn later, with
    // the act environment already off.
    choose: (label: string) => {
      act(() => {
        answer(request.options.indexOf(label));
      });
    },
  };
}
