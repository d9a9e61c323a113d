/** The application key's answer as the page received it before the app ran (web only). */
export interface EarlyKeyAnswer {
  status: number;
  body: unknown;
  /** When it arrived, on the `performance.now()` clock. */
  answeredAt: number;
}

// Phones ask for the key when the root view mounts; earlyKeyAnswer.web.ts is the browser's twin.
export function takeEarlyKeyAnswer(): Promise<EarlyKeyAnswer | undefined> {
  return Promise.resolve(undefined);
}
