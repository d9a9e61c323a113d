/*
 * Checks the banners' looks and their close button, then the holder that pins them to the top and
 * closes them by timer or by an upward swipe. The timer tests run on fake time, so 2,000 ms pass
 * at once and can be stopped one millisecond short. Swipes are built from made-up touch histories
 * that `swipe` feeds to the holder's responder handlers in the order the system would use.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { BannerHolder, ErrorBanner, FieldErrorText, SuccessBanner, palette } from '@/ui';

// Loaded up front so the cross draws at once instead of redrawing after the test.
type Drawn = ReturnType<typeof screen.getByTestId>;

/**
 * Merges the style array into one object, with later entries winning, so the checks see the final
 * values.
 */
const flat = (node: Drawn) => StyleSheet.flatten(node.props.style);

// A one-finger touch history as the responder system reports it to PanResponder.
function touches(time: number, from: [number, number], to: [number, number]) {
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: from[0],
          startPageY: from[1],
          startTimeStamp: 0,
          currentPageX: to[0],
          currentPageY: to[1],
          currentTimeStamp: time,
          previousPageX: from[0],
          previousPageY: from[1],
          previousTimeStamp: 0,
        },
      ],
    },
  };
}

// The testing library only fires responder events at views that claim touch start, and the
// holder deliberately leaves taps to its banners, so feed its handlers like the system would.
function swipe(target: Drawn, dx: number, dy: number) {
  const start: [number, number] = [100, 100];
  // A quarter of the way. For a swipe of (0, -80) the finger goes from (100, 100) to (100, 80) and
  // ends at (100, 20), so the holder must decide on a move of 20 points, not 80.
  const middle: [number, number] = [100 + dx / 4, 100 + dy / 4];
  const end: [number, number] = [100 + dx, 100 + dy];
  act(() => {
    // One entry in `touches` makes PanResponder reset its gesture, so several swipes in one test
    // don't add up.
    target.props.onStartShouldSetResponderCapture({
      nativeEvent: { touches: [{}] },
      ...touches(0, start, start),
    });
    // The first stretch of the drag is where the holder decides to take the gesture.
    const first = touches(50, start, middle);
    // This call has to come before the next one although its answer is dropped: PanResponder works
    // out the distance moved in the capture step, and the following question is answered from that
    // distance.
    target.props.onMoveShouldSetResponderCapture(first);
    // A holder that declines gets no further events, as with the system.
    if (!target.props.onMoveShouldSetResponder(first)) return;
    // The grant starts the distance again from the middle point, so an upward swipe of 80 is
    // counted as 60 from here on.
    target.props.onResponderGrant(touches(50, middle, middle));
    // The time stamps must keep rising (0, 50, 100), because PanResponder skips a move whose time
    // it has already counted.
    target.props.onResponderMove(touches(100, middle, end));
    target.props.onResponderRelease(touches(120, end, end));
  });
}

describe('banners', () => {
  // Both banners go through the same checks; only the fill differs.
  test.each([
    ['error', ErrorBanner, palette.PINK],
    ['success', SuccessBanner, palette.GREEN],
  ])('the %s banner shows its text in white and closes from its cross', (_name, Banner, fill) => {
    const onPress = jest.fn();
    render(<Banner text="Saved." onPress={onPress} testID="banner" />);

    expect(flat(screen.getByTestId('banner'))).toMatchObject({
      backgroundColor: fill,
      borderRadius: 5,
      padding: 15,
      marginBottom: 5,
    });
    expect(flat(screen.getByText('Saved.'))).toMatchObject({
      color: palette.WHITE,
      fontSize: 16,
      fontFamily: 'OpenSans-Bold',
    });
    // The cross is found by its spoken name, as it has no text of its own to search for.
    fireEvent.press(screen.getByRole('button', { name: 'Close message' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('the error text leaves room for the cross', () => {
    render(<ErrorBanner text="Wrong password." />);
    expect(flat(screen.getByText('Wrong password.')).maxWidth).toBe('85%');
  });

  test('FieldErrorText is small pink text that is announced', () => {
    render(<FieldErrorText>Please accept the terms.</FieldErrorText>);
    const text = screen.getByText('Please accept the terms.');
    expect(flat(text)).toMatchObject({ color: palette.PINK, fontSize: 14 });
    // The alert role is what makes a screen reader announce the text.
    expect(text.props.accessibilityRole).toBe('alert');
  });
});

describe('BannerHolder', () => {
  // Fake timers must be in place before the holder is drawn, or its closing timer would run on
  // real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('is pinned to the top, 30 points lower with marginTopX', () => {
    const { rerender } = render(<BannerHolder testID="holder" />);
    expect(flat(screen.getByTestId('holder'))).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      padding: 15,
    });
    rerender(<BannerHolder testID="holder" marginTopX />);
    expect(flat(screen.getByTestId('holder')).top).toBe(30);
  });

  test('closes once, 2,000 ms after it is first shown', () => {
    const onClose = jest.fn();
    const { rerender } = render(
      <BannerHolder onClose={onClose}>
        <ErrorBanner text="Try again." />
      </BannerHolder>,
    );
    // Stops 1 ms short. The redraw follows, and the single millisecond after it completes 2,000
    // only if the clock was not restarted.
    act(() => jest.advanceTimersByTime(1999));
    expect(onClose).not.toHaveBeenCalled();

    // A redraw with a new handler does not restart the clock.
    const later = jest.fn();
    rerender(
      <BannerHolder onClose={later}>
        <ErrorBanner text="Try again." />
      </BannerHolder>,
    );
    act(() => jest.advanceTimersByTime(1));
    // The handler from the latest redraw is called, not the one present when the timer started, so
    // the holder has to look it up when the time is over.
    expect(later).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(10000));
    expect(later).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  test('does not call back after it has gone', () => {
    const onClose = jest.fn();
    const { unmount } = render(<BannerHolder onClose={onClose} />);
    unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(onClose).not.toHaveBeenCalled();
    // Not calling back isn't enough: the timer itself must be cancelled on unmount.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('an upward swipe closes it; a downward or sideways one does not', () => {
    const onClose = jest.fn();
    render(
      <BannerHolder onClose={onClose} testID="holder">
        <SuccessBanner text="Done." />
      </BannerHolder>,
    );
    const holder = screen.getByTestId('holder');

    // The three swipes are down, mostly sideways, and up. The second also rises by 40, but its 90
    // points sideways outweigh that, so rising alone doesn't close the holder.
    swipe(holder, 0, 80);
    swipe(holder, 90, -40);
    expect(onClose).not.toHaveBeenCalled();

    // Fake time hasn't moved in this test, so the one call can only come from the swipe. Its 5
    // points of sideways drift must not spoil it.
    swipe(holder, 5, -80);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
