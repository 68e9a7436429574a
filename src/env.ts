/** The build's environment, fixed when the app is built. */
export interface AppEnvironment {
  /** Selects the API host; "default" and "v1" are the defined codes. */
  versionCode: string;
  /** The optional modules whose screens this build contains, in order. */
  additions: string[];
  /** Scheme and host of the platform's API, no trailing slash. */
  siteroot: string;
}

const setting = (value: string | undefined, fallback: string) => (value && value.trim() ? value.trim() : fallback);

/** The page's own origin is the default API host: the sandbox serves the app and its API together. */
const ownOrigin = typeof location !== 'undefined' && location.origin.startsWith('http') ? location.origin : '';

export const environment: AppEnvironment = {
  versionCode: 'default',
  additions: ['scanPayNew', 'cashier', 'form', 'orderHelp', 'crm'],
  siteroot: setting(import.meta.env.VITE_SITEROOT, ownOrigin).replace(/\/+$/, ''),
};

/** The installed app's version, sent with every request. */
export const appVersion = { code: 131, name: '1.3.1' };

/** The distribution channel the build is for, sent with every request. */
export const appChannel = import.meta.env.VITE_CHANNEL ?? '';

/** Addresses of the platform's legal pages, opened in the web page. */
export const legalPages = {
  agreement: setting(import.meta.env.VITE_AGREEMENT_URL, `${environment.siteroot}/legal/agreement.html`),
  privacy: setting(import.meta.env.VITE_PRIVACY_URL, `${environment.siteroot}/legal/privacy.html`),
};

export const ApiEnv = {
  get version(): string {
    return environment.versionCode;
  },
  getApiUrl(): string {
    return ApiEnv.version === 'default' || ApiEnv.version === 'v1' ? environment.siteroot : '';
  },
  /** The application id sent as "i". */
  getAppid(): string {
    return setting(import.meta.env.VITE_APP_ID, 'kestrino');
  },
};
