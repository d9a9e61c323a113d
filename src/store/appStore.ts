import { createAppStore } from './store';

/** The process's one store, created before the root view mounts. */
export const appStore = createAppStore();
