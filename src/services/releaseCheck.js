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
 * An IPv4 address as the WHATWG URL parser reads a host that ends in a number: one to four parts, each
 * decimal, 0x hex or 0-led octal, the last filling the remaining bytes ("127.1", "2130706433", "0x7f000001",
 * "0177.0.0.1"). Null when the host is a name; NaN when it ends in a number but is no address.
 * @param {string} host
 * @returns {number | null}
 */
function ipv4Number(host) {
  const parts = host.split('.');
  if (parts[parts.length - 1] === '' && parts.length > 1) parts.pop();
  const last = parts[parts.length - 1];
  if (!/^(0x[0-9a-f]*|\d+)$/i.test(last)) return null;
  if (parts.length > 4) return NaN;
  const numbers = parts.map((part) => {
    if (/^0x[0-9a-f]*$/i.test(part)) return part.length === 2 ? 0 : parseInt(part.slice(2), 16);
    if (/^0[0-7]+$/.test(part)) return parseInt(part.slice(1), 8);
    if (/^\d+$/.test(part) && !/^0\d/.test(part)) return Number(part);
    return NaN;
  });
  if (numbers.some((n) => Number.isNaN(n))) return NaN;
  const head = numbers.slice(0, -1);
  const tail = numbers[numbers.length - 1];
  if (head.some((n) => n > 255) || tail >= 256 ** (5 - numbers.length)) return NaN;
  return head.reduce((sum, n, i) => sum + n * 256 ** (3 - i), 0) + tail;
}

/**
 * The eight 16-bit groups of an IPv6 address (an IPv4 tail included), or null.
 * @param {string} text
 * @returns {number[] | null}
 */
function ipv6Groups(text) {
  let h = text;
  const v4 = /(\d+\.\d+\.\d+\.\d+)$/.exec(h);
  if (v4) {
    const n = ipv4Number(v4[1]);
    if (n === null || Number.isNaN(n)) return null;
    h = h.slice(0, -v4[1].length) + `${Math.floor(n / 65536).toString(16)}:${(n % 65536).toString(16)}`;
  }
  const halves = h.split('::');
  if (halves.length > 2) return null;
  const groups = halves.map((half) => (half === '' ? [] : half.split(':')));
  if (groups.flat().some((g) => !/^[0-9a-f]{1,4}$/i.test(g))) return null;
  const given = groups.flat().length;
  if (halves.length === 1 ? given !== 8 : given > 7) return null;
  const filled =
    halves.length === 1 ? groups[0] : [...groups[0], ...Array(8 - given).fill('0'), ...groups[1]];
  return filled.map((g) => parseInt(g, 16));
}

/**
 * Where an IPv4 address leads when it is no public server's.
 * @param {number} n
 * @returns {'loopback' | 'private' | null}
 */
function ipv4Kind(n) {
  const [a, b] = [Math.floor(n / 2 ** 24), Math.floor(n / 2 ** 16) % 256];
  if (a === 127 || a === 0) return 'loopback';
  if (a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168)) return 'private';
  if (a === 169 && b === 254) return 'private';
  if (a === 100 && b >= 64 && b <= 127) return 'private';
  return null;
}

/**
 * Where a host leads when it is not a server on the internet: this device, or a private or link-local
 * network (an emulator's host, the office Wi-Fi, an mDNS name); null for any other host.
 * @param {string} host
 * @returns {'loopback' | 'private' | 'invalid' | null}
 */
function hostKind(host) {
  let h = host;
  try {
    h = decodeURIComponent(h);
  } catch {
    return 'invalid';
  }
  // What the URL parser folds: full-width forms, the ideographic full stops, capitals, a closing dot.
  h = h
    .normalize('NFKC')
    .replace(/[\u3002\uff0e\uff61]/g, '.')
    .toLowerCase();
  if (h.startsWith('[')) {
    const groups = h.endsWith(']') ? ipv6Groups(h.slice(1, -1).replace(/%.*$/, '')) : null;
    if (!groups) return 'invalid';
    const [g0, , , , , g5, g6, g7] = groups;
    const zeros = groups.slice(0, 5).every((g) => g === 0);
    // Mapped (::ffff:a.b.c.d) and the old compatible form (::a.b.c.d) are IPv4 addresses.
    if (zeros && (g5 === 0xffff || g5 === 0) && (g6 !== 0 || g5 === 0xffff)) return ipv4Kind(g6 * 65536 + g7);
    if (zeros && g5 === 0 && g6 === 0 && g7 <= 1) return 'loopback';
    if ((g0 & 0xffc0) === 0xfe80 || (g0 & 0xfe00) === 0xfc00) return 'private';
    return null;
  }
  const name = h.replace(/\.+$/, '');
  if (name === 'localhost' || name.endsWith('.localhost')) return 'loopback';
  if (name === 'local' || name.endsWith('.local')) return 'private';
  const n = ipv4Number(h);
  if (n === null) return h === '' || name === '' ? 'invalid' : null;
  return Number.isNaN(n) ? 'invalid' : ipv4Kind(n);
}

// A regular expression rather than URL: React Native's URL does not give the host name.
// A backslash ends the host as a slash does, and the last "@" ends the user part, as the URL parser has it.
const WEB_ADDRESS = /^([a-z][a-z0-9+.-]*):[/\\]{2}(?:[^/\\?#]*@)?(\[[^\]/\\?#]*\]|[^/\\?#:]+)/i;

/**
 * Why one address cannot go into a release build, or null when it can.
 * @param {string} value
 * @returns {string | null}
 */
function addressProblem(value) {
  const match = WEB_ADDRESS.exec(value);
  if (!match) return 'is not a web address';
  if (match[1].toLowerCase() !== 'https') return 'must use https';
  const kind = hostKind(match[2]);
  if (kind === 'invalid') return 'is not a web address';
  if (kind === 'loopback') return 'points at this device (loopback)';
  if (kind === 'private') return 'points at a private or local network';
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
