// Build settings, read once at bundle time. Defaults point at the development backend on this machine.
// Each is written out as process.env.EXPO_PUBLIC_* so the bundler can inline it.

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

function positive(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value && Number.isFinite(n) && n > 0 ? n : fallback;
}

export const isRelease = !__DEV__;

export const config = {
  apiUrl: setting(process.env.EXPO_PUBLIC_API_URL, 'http://127.0.0.1:4000/api'),
  storeSlug: setting(process.env.EXPO_PUBLIC_STORE_SLUG, 'meravi-waters'),
  defaultAddress: setting(
    process.env.EXPO_PUBLIC_DEFAULT_ADDRESS,
    'Λεωφόρος Κηφισίας 100, Μαρούσι 151 25, Ελλάδα',
  ),
  defaultLat: setting(process.env.EXPO_PUBLIC_DEFAULT_LAT, '38.0325'),
  defaultLng: setting(process.env.EXPO_PUBLIC_DEFAULT_LNG, '23.8035'),
  bannerBaseUrl: setting(process.env.EXPO_PUBLIC_BANNER_BASE_URL, 'http://127.0.0.1:4000'),
  smsAuthUrl: setting(process.env.EXPO_PUBLIC_SMS_AUTH_URL, 'http://127.0.0.1:4000/routee/auth'),
  smsUrl: setting(process.env.EXPO_PUBLIC_SMS_URL, 'http://127.0.0.1:4000/routee/connect'),
  geocodeUrl: setting(process.env.EXPO_PUBLIC_GEOCODE_URL, 'http://127.0.0.1:4000/google'),
  placesUrl: setting(process.env.EXPO_PUBLIC_PLACES_URL, 'http://127.0.0.1:4000/google/maps/api/place'),
  mapsSearchUrl: setting(process.env.EXPO_PUBLIC_MAPS_SEARCH_URL, 'https://www.google.com/maps/search/'),
  payformUrl: setting(process.env.EXPO_PUBLIC_PAYFORM_URL, 'http://127.0.0.1:4000/everypay/v3/payform.js'),
  /** How long a backend request may take before it counts as unanswered. */
  requestDeadlineMs: positive(process.env.EXPO_PUBLIC_REQUEST_DEADLINE_MS, 20000),
  /** Sends an Idempotency-Key with the order post; "off" for a backend that refuses the header. */
  idempotencyKeys: setting(process.env.EXPO_PUBLIC_IDEMPOTENCY_KEYS, 'on') !== 'off',
};

/** A release build talks to the backend over https only, except on loopback. */
export function checkBackendAddress(url: string, release: boolean): string {
  if (!release) return url;
  const match = /^(https?):\/\/([^/:]+)/i.exec(url);
  const scheme = match?.[1]?.toLowerCase();
  const host = match?.[2]?.toLowerCase();
  const loopback = host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
  if (scheme === 'https' || (scheme === 'http' && loopback)) return url;
  throw new Error('A release build needs an https backend address');
}

export const api = { url: checkBackendAddress(config.apiUrl, isRelease) };
