/*
 * Follows two delayed jobs across an unmount: the one due before it runs, the one due after it
 * must not.
 */
import { renderHook } from '@testing-library/react-native';
import { useLater, useMounted } from '@/ui/useLater';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('work asked for later runs after its delay while mounted, and not once unmounted', () => {
  const { result, unmount } = renderHook(() => ({ later: useLater(), mounted: useMounted() }));
  const early = jest.fn();
  const late = jest.fn();
  result.current.later(early, 100);
  result.current.later(late, 500);

  jest.advanceTimersByTime(100);
  expect(early).toHaveBeenCalledTimes(1);
  expect(result.current.mounted.current).toBe(true);

  // Keeps hold of the ref itself, so its change to false can be read after unmounting.
  const mounted = result.current.mounted;
  unmount();
  // Takes the clock to 1100 ms, well past the 500 ms at which the late job was due.
  jest.advanceTimersByTime(1000);
  expect(late).not.toHaveBeenCalled();
  expect(mounted.current).toBe(false);
});
