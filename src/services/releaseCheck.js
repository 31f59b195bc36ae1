// @ts-check
// The build settings' defaults and the release check, in plain JavaScript: app.config.ts runs in Node before a
// build starts, and Node loads no second TypeScript file. config.ts reads the settings for the app itself.

/** Defaults point at the development backend on this machine. */
const defaults = {
  EXPO_PUBLIC_API_URL: 'http://127.0.0.1:4000/api',
  EXPO_PUBLIC_STORE_SLUG: 'meravi-waters',
  EXPO_PUBLIC_DEFAULT_ADDRESS: 'Λεωφόρος Κηφισίας 100, Μαρούσι 151 25, Ελλάδα',
  EXPO_PUBLIC_DEFAULT_LAT: '38.0325',
  EXPO_PUBLIC_DEFAULT_LNG: '23.8035',
  EXPO_PUBLIC_BANNER_BASE_URL: 'http://127.0.0.1:4000',
  EXPO_PUBLIC_SMS_AUTH_URL: 'http://127.0.0.1:4000/routee/auth',
  EXPO_PUBLIC_SMS_URL: 'http://127.0.0.1:4000/routee/connect',
  EXPO_PUBLIC_GEOCODE_URL: 'http://127.0.0.1:4000/google',
  EXPO_PUBLIC_PLACES_URL: 'http://127.0.0.1:4000/google/maps/api/place',
  EXPO_PUBLIC_MAPS_SEARCH_URL: 'https://www.google.com/maps/search/',
  EXPO_PUBLIC_PAYFORM_URL: 'http://127.0.0.1:4000/everypay/v3/payform.js',
};

/** @typedef {keyof typeof defaults} SettingName */

/** The settings that are web addresses; a release build checks every one. @type {SettingName[]} */
const addressSettings = [
  'EXPO_PUBLIC_API_URL',
  'EXPO_PUBLIC_PAYFORM_URL',
  'EXPO_PUBLIC_SMS_AUTH_URL',
  'EXPO_PUBLIC_SMS_URL',
  'EXPO_PUBLIC_GEOCODE_URL',
  'EXPO_PUBLIC_PLACES_URL',
  'EXPO_PUBLIC_BANNER_BASE_URL',
  'EXPO_PUBLIC_MAPS_SEARCH_URL',
];

/** Set to "1" by the store profiles in eas.json (and by hand for a web deployment). */
const RELEASE_FLAG = 'EXPO_PUBLIC_RELEASE';

/**
 * A setting's value, or its default when it is missing or blank.
 * @param {string | undefined} value
 * @param {string} fallback
 */
function setting(value, fallback) {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * Names that reach the phone or the build machine itself rather than a server.
 * @param {string} host
 */
function isLoopback(host) {
  const h = host.toLowerCase().replace(/^\[|\]$/g, '');
  return (
    h === 'localhost' ||
    h.endsWith('.localhost') ||
    h === '::1' ||
    h === '::' ||
    h === '0.0.0.0' ||
    /^127(\.\d{1,3}){3}$/.test(h) ||
    /^::ffff:127\./.test(h) ||
    /^::ffff:7f/.test(h)
  );
}

// A regular expression rather than URL: React Native's URL does not give the host name.
const WEB_ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/(?:[^/?#@]*@)?(\[[^\]/?#]*\]|[^/?#:]+)/i;

/**
 * Why one address cannot go into a release build, or null when it can.
 * @param {string} value
 * @returns {string | null}
 */
function addressProblem(value) {
  const match = WEB_ADDRESS.exec(value);
  if (!match) return 'is not a web address';
  if (match[1].toLowerCase() !== 'https') return 'must use https';
  if (isLoopback(match[2])) return 'points at this device (loopback)';
  return null;
}

/**
 * Every address setting that a release build would refuse, as "NAME (value) reason" lines; an empty list means the
 * build may go on. `read` gives the environment's value of a setting (missing or blank means its default).
 * @param {(name: SettingName) => string | undefined} read
 * @returns {string[]}
 */
function releaseProblems(read) {
  return addressSettings.flatMap((name) => {
    const value = setting(read(name), defaults[name]);
    const problem = addressProblem(value);
    return problem ? [`${name} (${value}) ${problem}`] : [];
  });
}

module.exports = { RELEASE_FLAG, addressProblem, addressSettings, defaults, releaseProblems, setting };
