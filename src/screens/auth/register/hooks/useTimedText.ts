import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A banner text that clears itself `lifetimeMs` after it was last set; a timer still
 * running when the screen goes is cleared with it.
 */
export function useTimedText(lifetimeMs: number) {
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopTimer = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const show = useCallback(
    (next: string) => {
      stopTimer();
      setText(next);
      timer.current = setTimeout(() => setText(''), lifetimeMs);
    },
    [lifetimeMs, stopTimer],
  );

  const clear = useCallback(() => {
    stopTimer();
    setText('');
  }, [stopTimer]);

  useEffect(() => stopTimer, [stopTimer]);
  return [text, show, clear] as const;
}
