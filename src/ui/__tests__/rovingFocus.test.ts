/*
 * Covers arrow-key movement along a row of controls that takes a single tab stop. The table checks
 * the pure index arithmetic of rovingTarget, and the hook test follows which key holds tabIndex 0
 * as focus moves and the row changes.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { rovingTarget, useRovingFocus, type RovingStopProps } from '../rovingFocus';

// Movement stops at the ends instead of wrapping: ArrowRight from 2 of 3 stays at 2. Undefined
// means there is no target, either because the key is not a row key or because the row is empty.
test.each<[key: string, index: number, count: number, target: number | undefined]>([
  ['ArrowRight', 0, 3, 1],
  ['ArrowRight', 2, 3, 2],
  ['ArrowLeft', 2, 3, 1],
  ['ArrowLeft', 0, 3, 0],
  ['Home', 2, 3, 0],
  ['End', 0, 3, 2],
  ['Tab', 1, 3, undefined],
  ['ArrowDown', 1, 3, undefined],
  ['ArrowRight', 0, 0, undefined],
])('%s from %d of %d moves to %s', (key, index, count, target) => {
  expect(rovingTarget(key, index, count)).toBe(target);
});

describe('on the web, one control of the row is in the tab order', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  const tabStops = (stopProps: (key: string) => RovingStopProps, keys: string[]) =>
    keys.filter((key) => stopProps(key).tabIndex === 0);

  test('the first, then the one focused last, then the first again once that one is gone', () => {
    const { result, rerender } = renderHook(
      ({ keys }: { keys: string[] }) => useRovingFocus(keys),
      {
        initialProps: { keys: ['a', 'b', 'c'] },
      },
    );
    expect(tabStops(result.current.stopProps, ['a', 'b', 'c'])).toEqual(['a']);
    expect(result.current.stopProps('b').tabIndex).toBe(-1);

    // Focus changes the hook's answer, so act lets the rerender finish before stopProps is read
    // again.
    act(() => result.current.stopProps('b').onFocus());
    expect(tabStops(result.current.stopProps, ['a', 'b', 'c'])).toEqual(['b']);

    // The key focused last leaves the row; without the fall back to 'a', no control could be
    // reached by Tab.
    rerender({ keys: ['a', 'c'] });
    expect(tabStops(result.current.stopProps, ['a', 'c'])).toEqual(['a']);
  });
});
