/*
 * Pins down which addresses a release build accepts, at three levels. Single addresses go straight
 * to `addressProblem`; then `releaseProblems` gets a lookup function standing in for the
 * environment; last, `makeConfig` gets a whole environment object, where a refused address has to
 * surface as a thrown error. The settings are passed in as arguments, so the cases set no
 * environment variables and do not depend on each other's order.
 */
import { makeConfig } from '../../app.config';
import { addressProblem, addressSettings, defaults, RELEASE_FLAG, releaseProblems } from './releaseCheck';

describe('addressProblem', () => {
  test.each([
    ['https://api.velmoros.gr/api', null],
    ['https://maps.example.com:8443/search/?q=1', null],
    ['HTTPS://API.VELMOROS.GR/api', null],
    ['http://api.velmoros.gr/api', 'must use https'],
    ['http://192.168.1.20:4000/api', 'must use https'],
    ['ftp://api.velmoros.gr', 'must use https'],
    ['https://127.0.0.1:4000/api', 'points at this device (loopback)'],
    ['https://127.8.9.10/api', 'points at this device (loopback)'],
    ['https://localhost/api', 'points at this device (loopback)'],
    ['https://LOCALHOST:4000', 'points at this device (loopback)'],
    ['https://app.localhost/api', 'points at this device (loopback)'],
    ['https://[::1]:4000/api', 'points at this device (loopback)'],
    ['https://[::ffff:127.0.0.1]/api', 'points at this device (loopback)'],
    ['https://0.0.0.0/api', 'points at this device (loopback)'],
    ['https://user@127.0.0.1/api', 'points at this device (loopback)'],
    ['https://127.0.0.1.example.com/api', null],
    ['https://8.8.8.8/api', null],
    ['https://172.32.0.1/api', null],
    ['https://[2001:db8::1]/api', null],
    ['https://local.example.com/api', null],
    // Every spelling of loopback the URL parser accepts.
    ['https://127.1/api', 'points at this device (loopback)'],
    ['https://2130706433/api', 'points at this device (loopback)'],
    ['https://0x7f000001/api', 'points at this device (loopback)'],
    ['https://0x7f.1/api', 'points at this device (loopback)'],
    ['https://0177.0.0.1/api', 'points at this device (loopback)'],
    ['https://0/api', 'points at this device (loopback)'],
    ['https://localhost./api', 'points at this device (loopback)'],
    ['https://127.0.0.1./api', 'points at this device (loopback)'],
    ['https://[0:0:0:0:0:0:0:1]/api', 'points at this device (loopback)'],
    ['https://[::]/api', 'points at this device (loopback)'],
    ['https://[::ffff:7f00:1]/api', 'points at this device (loopback)'],
    ['https://%31%32%37.0.0.1/api', 'points at this device (loopback)'],
    ['https://\uff11\uff12\uff17.0.0.1/api', 'points at this device (loopback)'],
    ['https://127.0.0.1\\@api.velmoros.gr/', 'points at this device (loopback)'],
    ['https://a@b@127.0.0.1/api', 'points at this device (loopback)'],
    // Private (RFC 1918), emulator, link-local, shared and mDNS hosts.
    ['https://192.168.1.20/api', 'points at a private or local network'],
    ['https://10.0.2.2/api', 'points at a private or local network'],
    ['https://012.0.2.2/api', 'points at a private or local network'],
    ['https://172.16.0.1/api', 'points at a private or local network'],
    ['https://172.31.255.254/api', 'points at a private or local network'],
    ['https://169.254.1.1/api', 'points at a private or local network'],
    ['https://2852039166/api', 'points at a private or local network'],
    ['https://100.64.0.1/api', 'points at a private or local network'],
    ['https://[fe80::1]/api', 'points at a private or local network'],
    ['https://[fd00::1]/api', 'points at a private or local network'],
    ['https://[::ffff:192.168.1.20]/api', 'points at a private or local network'],
    ['https://printer.local/api', 'points at a private or local network'],
    ['https://printer.local./api', 'points at a private or local network'],
    ['https://256.0.0.1/api', 'is not a web address'],
    ['https://1.2.3.4.5/api', 'is not a web address'],
    ['api.velmoros.gr/api', 'is not a web address'],
    ['https://', 'is not a web address'],
  ])('%s → %s', (address, problem) => {
    expect(addressProblem(address)).toBe(problem);
  });
});

describe('releaseProblems', () => {
  // The overrides must come after the spread to win over the development defaults.
  // `EXPO_PUBLIC_MAPS_SEARCH_URL` is not overridden, so the passing case below also requires its
  // default to be acceptable.
  const secure: Record<keyof typeof defaults, string> = {
    ...defaults,
    EXPO_PUBLIC_API_URL: 'https://api.velmoros.gr/api',
    EXPO_PUBLIC_PAYFORM_URL: 'https://pay.example.com/v3/payform.js',
    EXPO_PUBLIC_SMS_AUTH_URL: 'https://auth.sms.example.com',
    EXPO_PUBLIC_SMS_URL: 'https://connect.sms.example.com',
    EXPO_PUBLIC_GEOCODE_URL: 'https://maps.example.com',
    EXPO_PUBLIC_PLACES_URL: 'https://maps.example.com/maps/api/place',
    EXPO_PUBLIC_BANNER_BASE_URL: 'https://cdn.velmoros.gr',
  };

  test('all https addresses of real hosts pass', () => {
    expect(releaseProblems((name) => secure[name])).toEqual([]);
  });

  test('the development defaults fail on every loopback address and name each setting', () => {
    // Entries are matched by position, so this list follows the order of `addressSettings`. The
    // hosts are loopback, yet the reason is https, since the http scheme is refused first.
    expect(releaseProblems(() => undefined)).toEqual([
      'EXPO_PUBLIC_API_URL (http://127.0.0.1:4000/api) must use https',
      'EXPO_PUBLIC_PAYFORM_URL (http://127.0.0.1:4000/everypay/v3/payform.js) must use https',
      'EXPO_PUBLIC_SMS_AUTH_URL (http://127.0.0.1:4000/routee/auth) must use https',
      'EXPO_PUBLIC_SMS_URL (http://127.0.0.1:4000/routee/connect) must use https',
      'EXPO_PUBLIC_GEOCODE_URL (http://127.0.0.1:4000/google) must use https',
      'EXPO_PUBLIC_PLACES_URL (http://127.0.0.1:4000/google/maps/api/place) must use https',
      'EXPO_PUBLIC_BANNER_BASE_URL (http://127.0.0.1:4000) must use https',
    ]);
  });

  test.each(addressSettings)('a loopback %s alone is refused', (name) => {
    // The bad value uses https on purpose: with http the scheme rule would answer and the host
    // rule would never be reached.
    const problems = releaseProblems((n) => (n === name ? 'https://localhost:4000/x' : secure[n]));
    // A list of exactly one entry also shows that the other settings add no problem of their own.
    expect(problems).toEqual([`${name} (https://localhost:4000/x) points at this device (loopback)`]);
  });

  test('an empty value falls back to the default and is checked as such', () => {
    // Two spaces count as blank, so the message shows the default's address rather than the blank
    // text.
    const problems = releaseProblems((n) => (n === 'EXPO_PUBLIC_SMS_URL' ? '  ' : secure[n]));
    expect(problems).toEqual(['EXPO_PUBLIC_SMS_URL (http://127.0.0.1:4000/routee/connect) must use https']);
  });
});

describe('the app config by the release setting', () => {
  // `makeConfig` takes the environment as one object, not as a lookup function. These addresses
  // must all stay acceptable, or the release case below would stop with an error instead of
  // returning a config.
  const released = {
    [RELEASE_FLAG]: '1',
    EXPO_PUBLIC_API_URL: 'https://api.velmoros.gr/api',
    EXPO_PUBLIC_PAYFORM_URL: 'https://pay.example.com/v3/payform.js',
    EXPO_PUBLIC_SMS_AUTH_URL: 'https://auth.sms.example.com',
    EXPO_PUBLIC_SMS_URL: 'https://connect.sms.example.com',
    EXPO_PUBLIC_GEOCODE_URL: 'https://maps.example.com',
    EXPO_PUBLIC_PLACES_URL: 'https://maps.example.com/maps/api/place',
    EXPO_PUBLIC_BANNER_BASE_URL: 'https://cdn.velmoros.gr',
  };

  test.each([
    ['a development build', {}, true],
    ['a release build', released, false],
  ])('%s: local networking over http %s', (_, env, local) => {
    const config = makeConfig(env);
    // The whole object is compared, so an additional transport exception would fail here as well.
    expect(config.ios?.infoPlist?.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: local,
    });
    // Android allows backup when the attribute is absent, so a missing value has to fail just as
    // true does.
    expect(config.android?.allowBackup).toBe(false);
  });

  test('a release build with a development address stops', () => {
    // The call is wrapped in a function so that `expect` can catch the error. A string given to
    // `toThrow` matches any part of the message, leaving its surrounding wording free to change.
    expect(() => makeConfig({ ...released, EXPO_PUBLIC_API_URL: 'https://10.0.2.2/api' })).toThrow(
      'EXPO_PUBLIC_API_URL (https://10.0.2.2/api) points at a private or local network',
    );
  });
});
