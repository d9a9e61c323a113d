import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, type View } from 'react-native';

/** Where a key moves focus in a row of `count` controls from `index`; undefined if it does not. */
export function rovingTarget(key: string, index: number, count: number): number | undefined {
  if (count === 0) return undefined;
  switch (key) {
    case 'ArrowRight':
      return Math.min(index + 1, count - 1);
    case 'ArrowLeft':
      return Math.max(index - 1, 0);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

export type RovingStopProps = {
  tabIndex: 0 | -1 | undefined;
  onFocus: () => void;
};

/**
 * Makes a long row of controls one stop of the tab order: only its current control takes
 * the Tab key (the first, until another gains focus), and on the web the arrow keys, Home
 * and End move focus along the row, in the order the controls are drawn. Give the row's
 * view `rowRef` and each control `stopProps(key)`, with a key that stays the control's.
 */
export function useRovingFocus(keys: readonly string[]) {
  const rowRef = useRef<View>(null);
  const [focusedKey, setFocusedKey] = useState<string | undefined>(undefined);
  const current = focusedKey !== undefined && keys.includes(focusedKey) ? focusedKey : keys[0];

  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    // On the web a view is its element.
    const row = rowRef.current as unknown as HTMLElement | null;
    if (!row) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const stops = Array.from(row.querySelectorAll<HTMLElement>('[tabindex]'));
      const from = stops.findIndex((stop) => stop.contains(document.activeElement));
      const to = from < 0 ? undefined : rovingTarget(event.key, from, stops.length);
      if (to === undefined) return;
      event.preventDefault();
      stops[to]?.focus();
    };
    row.addEventListener('keydown', onKeyDown);
    return () => row.removeEventListener('keydown', onKeyDown);
  }, []);

  const stopProps = useCallback(
    (key: string): RovingStopProps => ({
      // The phones move between controls their own way; only the web's tab order narrows.
      tabIndex: Platform.OS === 'web' ? (key === current ? 0 : -1) : undefined,
      onFocus: () => setFocusedKey(key),
    }),
    [current],
  );

  return { rowRef, stopProps };
}
