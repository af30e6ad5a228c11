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

function email(name: string, value: string): string {
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value)) {
    throw new Error(`Setting ${name} must be an e-mail address, got "${value}"`);
  }
  return value;
}

function digits(name: string, value: string): string {
  if (!/^[0-9]{6,15}$/.test(value)) {
    throw new Error(`Setting ${name} must be a phone number in digits only, got "${value}"`);
  }
  return value;
}

export interface Developer {
  /** Shown as it is (Arabic). */
  name: string;
  email: string;
  website?: string;
}

const sampleDevelopers: Developer[] = [
  { name: 'م. سامر الخطيب', email: 'samer@example.com', website: 'https://samer.example.com' },
  { name: 'م. لينا حداد', email: 'lina@example.com', website: 'https://lina.example.com' },
  { name: 'م. يوسف النجار', email: 'yousef@example.com' },
];

/** A JSON list of {"name", "email", "website"?}; the about page shows them in this order. */
function developers(name: string, value: string | undefined): Developer[] {
  if (!value?.trim()) return sampleDevelopers;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    throw new Error(`Setting ${name} must be a JSON list`);
  }
  if (!Array.isArray(parsed)) throw new Error(`Setting ${name} must be a JSON list`);
  return parsed.map((entry: unknown, i) => {
    const fields = (entry ?? {}) as Record<string, unknown>;
    if (typeof fields.name !== 'string' || typeof fields.email !== 'string') {
      throw new Error(`Setting ${name}: entry ${i} needs a "name" and an "email"`);
    }
    const website = fields.website;
    if (website !== undefined && typeof website !== 'string') {
      throw new Error(`Setting ${name}: entry ${i} has a "website" that is not a text`);
    }
    return {
      name: fields.name,
      email: email(name, fields.email),
      ...(website ? { website: httpUrl(name, website) } : {}),
    };
  });
}

/** A tile address with {z}, {x} and {y}, or empty for a map without tiles. */
function tileUrl(value: string | undefined): string {
  const trimmed = value?.trim() ?? '';
  if (!trimmed) return '';
  httpUrl('EXPO_PUBLIC_MAP_TILE_URL', trimmed);
  if (!['{z}', '{x}', '{y}'].every((part) => trimmed.includes(part))) {
    throw new Error(
      `Setting EXPO_PUBLIC_MAP_TILE_URL must hold {z}, {x} and {y}, got "${trimmed}"`,
    );
  }
  return trimmed;
}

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
  /** The support chat's phone number, international form in digits only (no plus sign). */
  supportPhone: digits(
    'EXPO_PUBLIC_SUPPORT_PHONE',
    setting(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '963900000000'),
  ),
  /** The shop's contact address on the terms and privacy pages. */
  contactEmail: email(
    'EXPO_PUBLIC_CONTACT_EMAIL',
    setting(process.env.EXPO_PUBLIC_CONTACT_EMAIL, 'support@quilvane.com'),
  ),
  /** The development team of the about page. */
  developers: developers('EXPO_PUBLIC_DEVELOPERS', process.env.EXPO_PUBLIC_DEVELOPERS),
  /** Map tiles of the browser build; empty draws the delivery areas on a plain background. */
  mapTileUrl: tileUrl(process.env.EXPO_PUBLIC_MAP_TILE_URL),
} as const;

export type Config = typeof config;
