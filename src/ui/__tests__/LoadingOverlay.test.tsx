import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Image, StyleSheet } from 'react-native';
import { LoadingOverlay } from '@/ui';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LoadingOverlay', () => {
  test('covers its parent in 30% white with a 100-point animation in the middle', () => {
    render(<LoadingOverlay testID="overlay" style={{ top: 64 }} />);
    expect(StyleSheet.flatten(screen.getByTestId('overlay').props.style)).toMatchObject({
      position: 'absolute',
      top: 64,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: 'rgba(255, 255, 255, 0.3)',
      alignItems: 'center',
      justifyContent: 'center',
    });
    const animation = screen.getByRole('progressbar', { name: 'Loading' });
    expect(StyleSheet.flatten(animation.props.style)).toMatchObject({ width: 100, height: 100 });
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('starts its loops by itself and stops them when it goes away', () => {
    const loops: Animated.CompositeAnimation[] = [];
    const realLoop = Animated.loop;
    jest.spyOn(Animated, 'loop').mockImplementation((...args) => {
      const loop = realLoop(...args);
      jest.spyOn(loop, 'start');
      jest.spyOn(loop, 'stop');
      loops.push(loop);
      return loop;
    });

    const { unmount } = render(<LoadingOverlay />);
    expect(loops.length).toBeGreaterThan(0);
    loops.forEach((loop) => expect(loop.start).toHaveBeenCalled());
    loops.forEach((loop) => expect(loop.stop).not.toHaveBeenCalled());

    unmount();
    loops.forEach((loop) => expect(loop.stop).toHaveBeenCalled());
  });

  test('can show a message with a retry button', () => {
    const onRetry = jest.fn();
    render(<LoadingOverlay message="Can't reach Talvo right now." onRetry={onRetry} />);
    expect(screen.getByText("Can't reach Talvo right now.")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('LoaderAnimation on the web', () => {
  test('leaves the turning and beating to the browser: no loop runs in JavaScript', () => {
    const loop = jest.spyOn(Animated, 'loop');
    // Required here: the web's twin of the animation, which a phone build never loads.
    const { LoaderAnimation } = jest.requireActual<typeof import('@/ui/LoaderAnimation.web')>(
      '@/ui/LoaderAnimation.web',
    );
    render(<LoaderAnimation />);
    expect(loop).not.toHaveBeenCalled();
    const animations = screen
      .UNSAFE_getAllByType(Image)
      .map((image: { props: { style?: unknown } }) => StyleSheet.flatten(image.props.style))
      .map((style) => style as Record<string, unknown>)
      .map((style) => [style.animationDuration, style.animationIterationCount]);
    expect(animations).toEqual([
      ['1600ms', 'infinite'],
      ['700ms', 'infinite'],
    ]);
  });
});
