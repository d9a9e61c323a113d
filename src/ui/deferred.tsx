import { lazy, Suspense, useSyncExternalStore, type ComponentType } from 'react';

/**
 * A component whose code is fetched the first time it is drawn; until it arrives nothing (or
 * `fallback`) stands in its place. The import stays in the caller, written out, so the
 * bundler splits it into a chunk of its own. For pieces a first screen rarely opens.
 */
export function deferred<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ComponentType<P> | null = null,
): ComponentType<P> {
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  const Fallback = fallback;
  function Deferred(props: P) {
    return (
      <Suspense fallback={Fallback ? <Fallback {...props} /> : null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Deferred;
}

// ---- Once the first screen has settled ----

/** How long the first screen is left to itself before the pieces it does not show load. */
const SETTLE_MS = 1000;

let settled = false;
const listeners = new Set<() => void>();

function settle() {
  if (settled) return;
  settled = true;
  for (const listener of listeners) listener();
}

/**
 * Called by the root view once the first screen is shown: the pieces waiting for it load
 * `SETTLE_MS` later, when its own images and requests are under way, so they are not part of
 * what a first visit waits for.
 */
export function firstScreenShown(): void {
  if (settled) return;
  setTimeout(settle, SETTLE_MS);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** Whether the first screen has settled (always true after it, for every later screen). */
export function useFirstScreenSettled(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => settled,
    () => settled,
  );
}
