import { deferred } from '@/ui/deferred';

// The open sheet comes in a chunk of its own: a first visit does not wait for it.
const load = () => import('./actionSheetDialog').then((module) => module.ActionSheetDialog);

export const ActionSheetDialog = deferred(load);

/** Fetches the sheet's chunk ahead of the first menu. */
export function preloadActionSheetDialog(): void {
  load().catch(() => undefined);
}
