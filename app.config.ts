/*
 * Builds the Expo configuration by spreading the one it is given and overriding the app's
 * identity, platforms, plugins and `extra`. The `extra` values come from `env`, which trims a
 * variable and takes the fallback when nothing is left, so one set to blanks counts as unset.
 * Settings with no fallback reach the app as empty strings, not as undefined.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

// The one place that reads the build's environment: every setting reaches the app
// through `extra` and src/config.
const env = (name: string, fallback = '') => process.env[name]?.trim() || fallback;

/**
 * Held in a constant because the default support address and the default icon URL are both built
 * from it; each can still be overridden by its own variable.
 */
const webDomain = env('TALVO_WEB_DOMAIN', 'talvo.app');

/**
 * The spread comes first so that the fields below win over the incoming ones. A video host list of
 * "a, ,b" becomes two entries, since blanks are filtered out.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'TalvoApp',
  slug: 'talvo',
  scheme: 'talvo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'app.talvo', supportsTablet: false },
  android: { package: 'app.talvo' },
  web: { bundler: 'metro', output: 'single', name: 'Talvo' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-notifications',
    'expo-status-bar',
    '@react-native-community/datetimepicker',
  ],
  extra: {
    apiUrl: env('TALVO_API_URL', 'http://localhost:8080').replace(/\/+$/, ''),
    webDomain,
    supportEmail: env('TALVO_SUPPORT_EMAIL', `support@${webDomain}`),
    defaultNetworkIcon: env(
      'TALVO_DEFAULT_NETWORK_ICON',
      `https://${webDomain}/images/network-icon.png`,
    ),
    devLinkPrefixes: [
      env('TALVO_DEV_LINK_PREFIX_1', 'exp://127.0.0.1:8081'),
      env('TALVO_DEV_LINK_PREFIX_2', 'exp://localhost:8081'),
    ],
    videoHosts: env(
      'TALVO_VIDEO_HOSTS',
      'youtube.com,www.youtube.com,m.youtube.com,youtu.be,youtube-nocookie.com,www.youtube-nocookie.com',
    )
      .split(',')
      .map((host: string) => host.trim())
      .filter(Boolean),
    crashReportDsn: env('TALVO_CRASH_REPORT_DSN'),
    analytics: {
      apiKey: env('TALVO_ANALYTICS_API_KEY'),
      appId: env('TALVO_ANALYTICS_APP_ID'),
      databaseUrl: env('TALVO_ANALYTICS_DATABASE_URL'),
      messagingSenderId: env('TALVO_ANALYTICS_SENDER_ID'),
      projectId: env('TALVO_ANALYTICS_PROJECT_ID'),
      storageBucket: env('TALVO_ANALYTICS_STORAGE_BUCKET'),
      endpoint: env('TALVO_ANALYTICS_ENDPOINT'),
    },
    pushAppId: env('TALVO_PUSH_APP_ID'),
    facebookAppId: env('TALVO_FACEBOOK_APP_ID'),
    // Only the benchmark's second build sets it, to show what the ready pause alone costs.
    benchNoReadyDelay: env('TALVO_BENCH_NO_READY_DELAY') === '1',
  },
});
