import * as Application from 'expo-application';

/** The version the store shows for this build, when the platform has one. */
export const appVersion = (): string | undefined =>
  Application.nativeApplicationVersion ?? undefined;
