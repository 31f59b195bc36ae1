// @ts-check
// The release check, in plain JavaScript: app.config.ts runs in Node before a build starts, and Node loads no
// second TypeScript file. The defaults live in buildDefaults.js, which the app reads without this check.

const { defaults, setting } = require('./buildDefaults');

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
