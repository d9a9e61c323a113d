import { useInsertionEffect, useRef, type RefObject } from 'react';

/**
 * A ref that holds the value of the latest drawing, for handlers and effects that must read
 * what is shown now without being made again each time it changes. It is updated before any
 * layout effect runs (a child's included), never while drawing, so a drawing that React
 * throws away leaves it alone.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useInsertionEffect(() => {
    latest.current = value;
  });
  return latest;
}
