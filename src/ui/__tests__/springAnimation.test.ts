// @ts-expect-error: react-native-web ships no types for its internal modules.
import AnimatedValue from 'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedValue';
import SpringAnimation, { SPRING_AS_TIMING_MS } from '@/ui/shims/springAnimation';

/**
 * The two members of AnimatedValue used here, written out because its module comes without types.
 */
type Value = {
  animate(animation: unknown, done: (result: { finished: boolean }) => void): void;
  __getValue(): number;
};

// The fake clock must be in place before the animation starts, or advancing it would not move the
// value.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a spring asked for in the browser runs as a timing to the same value', () => {
  const value: Value = new AnimatedValue(0);
  const done = jest.fn();
  value.animate(new SpringAnimation({ toValue: 1, bounciness: 12, useNativeDriver: false }), done);

  // Halfway through, the value must lie strictly between the ends, which rules out a jump straight
  // to 1.
  jest.advanceTimersByTime(SPRING_AS_TIMING_MS / 2);
  const midway = value.__getValue();
  expect(midway).toBeGreaterThan(0);
  expect(midway).toBeLessThan(1);

  // This brings the clock to one and a half durations, past the end even if the last frame falls
  // slightly late.
  jest.advanceTimersByTime(SPRING_AS_TIMING_MS);
  expect(value.__getValue()).toBe(1);
  expect(done).toHaveBeenCalledWith({ finished: true });
});
