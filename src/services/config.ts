// Build settings, read once at bundle time. Each is written out as process.env.EXPO_PUBLIC_* so the bundler can
// inline it; the defaults live in buildDefaults.js, the release check that app.config.ts runs in releaseCheck.js.
import { defaults, setting } from './buildDefaults';
import { defaultAddress } from './defaultAddress';

function positive(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value && Number.isFinite(n) && n > 0 ? n : fallback;
}

export const config = {
  apiUrl: setting(process.env.EXPO_PUBLIC_API_URL, defaults.EXPO_PUBLIC_API_URL),
  storeSlug: setting(process.env.EXPO_PUBLIC_STORE_SLUG, defaults.EXPO_PUBLIC_STORE_SLUG),
  defaultAddress: defaultAddress.text,
  defaultLat: defaultAddress.lat,
  defaultLng: defaultAddress.lng,
  bannerBaseUrl: setting(process.env.EXPO_PUBLIC_BANNER_BASE_URL, defaults.EXPO_PUBLIC_BANNER_BASE_URL),
  smsAuthUrl: setting(process.env.EXPO_PUBLIC_SMS_AUTH_URL, defaults.EXPO_PUBLIC_SMS_AUTH_URL),
  smsUrl: setting(process.env.EXPO_PUBLIC_SMS_URL, defaults.EXPO_PUBLIC_SMS_URL),
  geocodeUrl: setting(process.env.EXPO_PUBLIC_GEOCODE_URL, defaults.EXPO_PUBLIC_GEOCODE_URL),
  placesUrl: setting(process.env.EXPO_PUBLIC_PLACES_URL, defaults.EXPO_PUBLIC_PLACES_URL),
  mapsSearchUrl: setting(process.env.EXPO_PUBLIC_MAPS_SEARCH_URL, defaults.EXPO_PUBLIC_MAPS_SEARCH_URL),
  payformUrl: setting(process.env.EXPO_PUBLIC_PAYFORM_URL, defaults.EXPO_PUBLIC_PAYFORM_URL),
  /** How long a backend request may take before it counts as unanswered. */
  requestDeadlineMs: positive(process.env.EXPO_PUBLIC_REQUEST_DEADLINE_MS, 20000),
  /** Sends an Idempotency-Key with the order post; "off" for a backend that refuses the header. */
  idempotencyKeys: setting(process.env.EXPO_PUBLIC_IDEMPOTENCY_KEYS, 'on') !== 'off',
};

export const api = { url: config.apiUrl };
