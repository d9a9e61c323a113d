import { deferred } from '@/ui/deferred';

// The picker shows only when the interests are edited, so in the browser its code comes in a
// chunk of its own the first time it is.
export const InterestsPicker = deferred(() =>
  import('./InterestsPicker').then((module) => module.InterestsPicker),
);
