/**
 * The browser's twin of appVersion.ts: a web page has no store version (expo-application
 * answers none there too), and leaving it out keeps the Expo module core out of the first
 * download.
 */
export const appVersion = (): string | undefined => undefined;
