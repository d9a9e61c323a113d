/*
 * Mounts debate rows on their own, without the list, and checks when each one swaps its
 * placeholder for its card. Rows added at rest draw at once, while rows added during a fling wait
 * in a shared queue that lets one through per frame. Fake timers step that queue, so they must be
 * on before the rows are rendered.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createAppStore } from '@/store';
import type { DebateCardHandlers } from '../components/DebateCard';
import { DebateRow } from '../components/DebateRow';
import { makeDebate } from './support/debates';

const handlers: DebateCardHandlers = {
  onVote: jest.fn(),
  onOpen: jest.fn(),
  onOpenSide: jest.fn(),
  onJoin: jest.fn(),
  onBookmark: jest.fn(),
  onShare: jest.fn(),
  onOpenMenu: jest.fn(),
  onToggleCitations: jest.fn(),
  onOpenCitation: jest.fn(),
  onSelectNetwork: jest.fn(),
  onOpenAuthor: jest.fn(),
};
const NO_NETWORKS = new Map();

/** Rows of debates 1 to `count`, added while the list is flung or not. */
function renderRows(count: number, flung: boolean) {
  const ids = Array.from({ length: count }, (_, i) => i + 1);
  const store = createAppStore({ debates: ids.map((id) => makeDebate(id)) });
  // One mutable object shared by all rows. It keeps its first value, so in the flung cases the
  // cards appear although the fling never ends.
  const pace = { current: flung };
  const rows = (shown: number[]) => (
    <Provider store={store}>
      {shown.map((id) => (
        <DebateRow
          key={id}
          {...handlers}
          id={id}
          slice="debates"
          networkOf={NO_NETWORKS}
          descriptionKey={0}
          flung={pace}
        />
      ))}
    </Provider>
  );
  const view = render(rows(ids));
  // Rendering fewer ids unmounts the rows whose keys are gone, while the store keeps their
  // debates.
  return { rerender: (shown: number[]) => view.rerender(rows(shown)) };
}

const drawn = () =>
  screen.queryAllByTestId(/^debate-card-\d+$/).map((card) => card.props.testID as string);
// Test frames are timers of their own: the next frame is the next timer.
const nextFrame = () => act(() => jest.advanceTimersToNextTimer());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('rows added while the list is flung', () => {
  test('a row added at rest draws its card at once', () => {
    renderRows(2, false);
    expect(drawn()).toEqual(['debate-card-1', 'debate-card-2']);
  });

  test('rows added during a fling hold their place and draw one a frame, in order', () => {
    renderRows(3, true);
    expect(drawn()).toEqual([]);
    expect(screen.getAllByTestId(/^debate-pending-/)).toHaveLength(3);

    nextFrame();
    expect(drawn()).toEqual(['debate-card-1']);
    nextFrame();
    expect(drawn()).toEqual(['debate-card-1', 'debate-card-2']);
    nextFrame();
    expect(drawn()).toEqual(['debate-card-1', 'debate-card-2', 'debate-card-3']);
  });

  test('a row gone before its turn leaves the queue to the next', () => {
    const { rerender } = renderRows(2, true);
    // Row 1 leaves while it is still waiting. If its turn stayed in the queue, the next frame
    // would be spent on it and debate 2 would not be drawn yet.
    rerender([2]);
    nextFrame();
    expect(drawn()).toEqual(['debate-card-2']);
  });
});
