export type UncaughtErrorListener = (error: unknown, isFatal: boolean) => Promise<void> | void;

// A fatal error ends the process as soon as the previous handler runs, so its report gets a
// moment to leave first.
const FATAL_REPORT_WAIT_MS = 1500;

/** Hears every uncaught error, then hands it on to the handler that was there before. */
export function listenForUncaughtErrors(listener: UncaughtErrorListener): void {
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
    const fatal = isFatal === true;
    let sent: Promise<void> | void;
    try {
      sent = listener(error, fatal);
    } catch {
      sent = undefined;
    }
    if (!fatal || !sent) {
      previous(error, isFatal);
      return;
    }
    let handedOn = false;
    const handOn = () => {
      if (handedOn) return;
      handedOn = true;
      clearTimeout(timer);
      previous(error, isFatal);
    };
    const timer = setTimeout(handOn, FATAL_REPORT_WAIT_MS);
    sent.then(handOn, handOn);
  });
}
