import { lazy, Suspense, type ComponentType } from 'react';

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
