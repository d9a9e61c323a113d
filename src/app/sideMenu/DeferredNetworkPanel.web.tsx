import { deferred } from '@/ui/deferred';

// A first visit sees the menu's toggle and the network's logo; the open panel comes in a
// chunk of its own the first time it opens.
export const NetworkPanel = deferred(() =>
  import('./NetworkPanel').then((module) => module.NetworkPanel),
);
