// Build-time settings. Expo inlines EXPO_PUBLIC_* only when read by their full literal names,
// so each one is spelled out here. They end up in the bundle: nothing secret belongs here.

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function httpUrl(name: string, value: string): string {
  if (!/^https?:\/\/[^\s/]+/i.test(value)) {
    throw new Error(`Setting ${name} must be an http(s) address, got "${value}"`);
  }
  return value;
}

function withoutTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

const baseUrl = withoutTrailingSlash(
  httpUrl(
    'EXPO_PUBLIC_BASE_URL',
    setting(process.env.EXPO_PUBLIC_BASE_URL, 'https://api.quilvane.com/api'),
  ),
);
if (!baseUrl.endsWith('/api')) {
  throw new Error(`Setting EXPO_PUBLIC_BASE_URL must end in "/api", got "${baseUrl}"`);
}

const storageUrl = httpUrl(
  'EXPO_PUBLIC_STORAGE_URL',
  setting(process.env.EXPO_PUBLIC_STORAGE_URL, 'https://api.quilvane.com/storage/'),
).replace(/\/*$/, '/');

export const config = {
  /** The REST root; every endpoint path is appended directly. */
  baseUrl,
  /** Relative product image paths are appended to this. */
  storageUrl,
  /** The shop's own download page, used when the update check names no store link. */
  downloadPage: httpUrl(
    'EXPO_PUBLIC_DOWNLOAD_PAGE',
    setting(process.env.EXPO_PUBLIC_DOWNLOAD_PAGE, 'https://quilvane.com/download'),
  ),
  /** Host (with an optional port) probed by the connectivity check. */
  connectivityHost: setting(process.env.EXPO_PUBLIC_CONNECTIVITY_HOST, 'api.quilvane.com'),
  /** Default store page of the update route. */
  storeLink: httpUrl(
    'EXPO_PUBLIC_STORE_LINK',
    setting(
      process.env.EXPO_PUBLIC_STORE_LINK,
      'https://play.google.com/store/apps/details?id=com.quilvane.customer',
    ),
  ),
  /**
   * The OAuth client identifier of the shop's server, for Google sign-in (public by nature: it
   * names the project, it grants nothing). Empty leaves the identity token out on the phone.
   */
  googleServerClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID, ''),
} as const;

export type Config = typeof config;
