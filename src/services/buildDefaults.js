// @ts-check
// The build settings' defaults, in plain JavaScript: app.config.ts (through releaseCheck.js) reads them in Node
// before a build starts, and the app reads them through config.ts (the default address through defaultAddress.ts).

/** Defaults point at the development backend on this machine. */
const defaults = {
  EXPO_PUBLIC_API_URL: 'http://127.0.0.1:4000/api',
  EXPO_PUBLIC_STORE_SLUG: 'meravi-waters',
  ...require('./addressDefaults'),
  EXPO_PUBLIC_BANNER_BASE_URL: 'http://127.0.0.1:4000',
  EXPO_PUBLIC_SMS_AUTH_URL: 'http://127.0.0.1:4000/routee/auth',
  EXPO_PUBLIC_SMS_URL: 'http://127.0.0.1:4000/routee/connect',
  EXPO_PUBLIC_GEOCODE_URL: 'http://127.0.0.1:4000/google',
  EXPO_PUBLIC_PLACES_URL: 'http://127.0.0.1:4000/google/maps/api/place',
  EXPO_PUBLIC_MAPS_SEARCH_URL: 'https://www.google.com/maps/search/',
  EXPO_PUBLIC_PAYFORM_URL: 'http://127.0.0.1:4000/everypay/v3/payform.js',
};

/**
 * A setting's value, or its default when it is missing or blank.
 * @param {string | undefined} value
 * @param {string} fallback
 */
function setting(value, fallback) {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

module.exports = { defaults, setting };
