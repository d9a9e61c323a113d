import { useCallback, useRef } from 'react';

/**
 * Wraps a submission so that a second press does nothing while the first one, with all it
 * sets off (storing tokens, the session start), is still under way.
 */
export function useOneAtATime() {
  const busy = useRef(false);
  return useCallback(async (task: () => Promise<void>): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    try {
      await task();
    } finally {
      busy.current = false;
    }
  }, []);
}
