import { onSessionEnded } from '@/api/transport';
import { receive } from './slices';
import { createAppStore, type AppStore } from './store';
// The operations come with the store, so every build bundles (and checks) the whole layer.
export * from './operations';

/**
 * Empties the signed-in user when a refused renewal ends the session, so the screens
 * that show a signed-in user redraw signed out. Returns the unsubscribe.
 */
export function forgetUserOnSessionEnd(store: AppStore): () => void {
  return onSessionEnded(() => store.dispatch(receive('currentUser', null)));
}

/** The process's one store, created before the root view mounts. */
export const appStore = createAppStore();
forgetUserOnSessionEnd(appStore);
