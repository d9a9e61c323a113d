import { lazy, Suspense, type ComponentType } from 'react';
import { LoadingOverlay } from '@/ui';

/**
 * A screen whose code is fetched the first time it is shown, under the loading layer while
 * it arrives. The import itself stays in the caller, written out, so the bundler splits it.
 */
export function deferredScreen(load: () => Promise<ComponentType>): ComponentType {
  const Loaded = lazy(() => load().then((screen) => ({ default: screen })));
  function DeferredScreen() {
    return (
      <Suspense fallback={<LoadingOverlay testID="screen-loading" />}>
        <Loaded />
      </Suspense>
    );
  }
  return DeferredScreen;
}
