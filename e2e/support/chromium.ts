import { USER_SETTINGS_KEY } from '../../src/storage/keys';

/** Flags that keep Debian's chromium quiet and alike from run to run on a closed network. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--disable-gpu',
  '--disable-quic',
];

export const PHONE_VIEWPORT = { width: 400, height: 800 };

/** What a returning visitor has stored: the first launch's registration is behind them. */
export const RETURNING_VISITOR: [string, string][] = [
  [USER_SETTINGS_KEY, JSON.stringify({ redirectDone: true })],
];
