export type UncaughtErrorListener = (error: unknown, isFatal: boolean) => Promise<void> | void;

/** Hears errors and rejections nobody caught; the browser goes on handling them as before. */
export function listenForUncaughtErrors(listener: UncaughtErrorListener): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event: ErrorEvent) => {
    void listener(event.error ?? event.message, false);
  });
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    void listener(event.reason, false);
  });
}
