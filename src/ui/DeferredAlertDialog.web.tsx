import { deferred } from './deferred';

// The alert's dialog comes in a chunk of its own: a first visit does not wait for it.
const load = () => import('./AlertDialog').then((module) => module.AlertDialog);

export const AlertDialog = deferred(load);

/** Fetches the dialog's chunk ahead of the first alert. */
export function preloadAlertDialog(): void {
  load().catch(() => undefined);
}
