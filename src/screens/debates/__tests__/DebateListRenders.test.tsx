/*
 * Checks that a store change redraws only the debate cards it touches and leaves the suggestions
 * strip alone. Each case puts spies on the functions inside two memoised components, renders the
 * feed, clears the counts of that first render, applies one change and compares the ids drawn
 * since with the expected ids. The spies go in before the render and are cleared after it, so the
 * first drawings do not count.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import * as debatesApi from '@/api/debates';
import type { User } from '@/api/users';
import { SuggestionsCarousel } from '@/screens/feeds/SuggestionsCarousel';
import { receive, type AppStore } from '@/store';
import { DebateCard, type DebateCardProps } from '../components/DebateCard';
import { makeDebate } from './support/debates';
import { renderFeed, settle } from './support/renderFeed';

/**
 * Counts the drawings of a memoised component: React calls the function inside the memo
 * each time the component is drawn, and not when the memo lets it be.
 */
function countDrawings<P>(component: unknown) {
  return jest.spyOn(component as { type: (props: P) => ReactNode }, 'type');
}

const FEED = Array.from({ length: 8 }, (_, i) => makeDebate(i + 1));
/**
 * These are built from 101 to 108 and FEED from 1 to 8, so the appended page repeats none of the
 * cards already shown.
 */
const NEXT_PAGE = Array.from({ length: 8 }, (_, i) => makeDebate(i + 101));

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  jest.spyOn(debatesApi, 'voteOnDebate').mockResolvedValue({ status: 'success' } as never);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a change draws only the cards it changes', () => {
  test.each<[string, (store: AppStore) => void, number[]]>([
    [
      'a vote',
      () => {
        const card = screen.getByTestId('debate-card-3');
        fireEvent.press(within(card).getByRole('button', { name: 'Yes' }));
      },
      [3],
    ],
    [
      'the next page',
      (store) => store.dispatch(receive('debates', [...store.getState().debates, ...NEXT_PAGE])),
      [],
    ],
    [
      'a user signing in',
      (store) => store.dispatch(receive('currentUser', { id: 9, username: 'grace' } as User)),
      [],
    ],
  ])('%s', async (_change, change, redrawn) => {
    const cards = countDrawings<DebateCardProps>(DebateCard);
    const strip = countDrawings(SuggestionsCarousel);
    const store = await renderFeed(FEED);
    // The list may not draw all eight cards, so only those found on the screen are compared.
    const shown = FEED.filter((d) => screen.queryByTestId(`debate-card-${d.id}`)).map((d) => d.id);
    expect(shown.length).toBeGreaterThan(3);
    expect(screen.getByTestId('suggestions-carousel')).toBeOnTheScreen();
    cards.mockClear();
    strip.mockClear();

    await act(async () => change(store));
    await settle();

    // The set folds repeated drawings into one: cards 3, 3 and 101 give {3, 101}, and filtering
    // `shown` leaves [3]. First drawings of newly arrived cards therefore do not count as redraws.
    const drawnAgain = new Set(cards.mock.calls.map(([props]) => props.debate.id));
    expect(shown.filter((id) => drawnAgain.has(id))).toEqual(redrawn);
    expect(strip).not.toHaveBeenCalled();
  });
});
