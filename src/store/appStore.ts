import { createAppStore } from './store';
// The operations come with the store, so every build bundles (and checks) the whole layer.
export * from './operations';

/** The process's one store, created before the root view mounts. */
export const appStore = createAppStore();
