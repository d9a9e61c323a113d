import Constants from 'expo-constants';

/** The `extra` of the app's configuration, as app.config.ts filled it when the app was built. */
export const buildExtra: unknown = Constants.expoConfig?.extra;
