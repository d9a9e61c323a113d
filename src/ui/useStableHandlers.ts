import { useLayoutEffect, useRef, useState } from 'react';

type Handlers = Record<string, (...args: never[]) => unknown>;

/**
 * The same functions on every drawing, each calling the latest one given under its name.
 * A list hands these to its memoised rows, so a change of the host (a new user, a new
 * callback from its parent) does not draw every row again. The names are fixed by the
 * first drawing.
 */
export function useStableHandlers<H extends Handlers>(handlers: H): H {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const [stable] = useState(
    // eslint-disable-next-line react-hooks/refs -- the ref is read only when a handler is called, never while drawing
    () =>
      Object.fromEntries(
        Object.keys(handlers).map((name) => [
          name,
          (...args: never[]) => latest.current[name]?.(...args),
        ]),
      ) as H,
  );
  return stable;
}
