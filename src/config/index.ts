import { buildExtra } from './buildExtra';

/** The build's settings, filled from the environment by app.config.ts. */
export interface BuildSettings {
  apiUrl: string;
  webDomain: string;
  supportEmail: string;
  defaultNetworkIcon: string;
  devLinkPrefixes: [string, string];
  videoHosts: string[];
  crashReportDsn: string;
  analytics: {
    apiKey: string;
    appId: string;
    databaseUrl: string;
    messagingSenderId: string;
    projectId: string;
    storageBucket: string;
    /** Where analytics events are posted; empty keeps them on the device log. */
    endpoint: string;
  };
  pushAppId: string;
  facebookAppId: string;
  /** A benchmark build without the ready pause; never set for a real build. */
  benchNoReadyDelay: boolean;
}

const DEFAULTS: BuildSettings = {
  apiUrl: 'http://localhost:8080',
  webDomain: 'talvo.app',
  supportEmail: 'support@talvo.app',
  defaultNetworkIcon: 'https://talvo.app/images/network-icon.png',
  devLinkPrefixes: ['exp://127.0.0.1:8081', 'exp://localhost:8081'],
  videoHosts: [
    'youtube.com',
    'www.youtube.com',
    'm.youtube.com',
    'youtu.be',
    'youtube-nocookie.com',
    'www.youtube-nocookie.com',
  ],
  crashReportDsn: '',
  analytics: {
    apiKey: '',
    appId: '',
    databaseUrl: '',
    messagingSenderId: '',
    projectId: '',
    storageBucket: '',
    endpoint: '',
  },
  pushAppId: '',
  facebookAppId: '',
  benchNoReadyDelay: false,
};

const extra = (buildExtra ?? {}) as Partial<BuildSettings>;

export const settings: BuildSettings = {
  ...DEFAULTS,
  ...extra,
  analytics: { ...DEFAULTS.analytics, ...extra.analytics },
};

/** The ready gate stays closed this long after the session is settled. */
export const READY_DELAY_MS = settings.benchNoReadyDelay ? 0 : 1000;
export const API_URL = settings.apiUrl;
export const WEB_DOMAIN = settings.webDomain;
/** The main network's slug is the service's web domain. */
export const MAIN_NETWORK_SLUG = settings.webDomain;
export const LINK_TOS = `https://${settings.webDomain}/terms-of-service`;
export const LINK_PRIVACY = `https://${settings.webDomain}/privacy-policy`;
export const MIN_CATEGORIES_TO_FOLLOW = 5;
export const FONT_FAMILY_REGULAR = 'Open Sans';
export const FONT_FAMILY_REGULAR_ITALIC = 'Open Sans';
export const FONT_FAMILY_BOLD = 'Open Sans';
export const FONT_FAMILY_BOLD_ITALIC = 'Open Sans';
export const FONT_FAMILY_ARIMO_BOLD = 'Arimo';
export const DATE_FORMAT_LONG = 'MMM D, YYYY';
export const UPLOAD_TYPE_DEBATES = 'DEBATES';
export const UPLOAD_TYPE_COVERS = 'COVERS';
export const UPLOAD_TYPE_USERS = 'USERS';
