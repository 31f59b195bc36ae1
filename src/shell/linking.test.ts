/*
 * Exercises the address handling in both directions: a path becomes a navigation state, and a
 * state becomes a path again. The tables also cover what signing in changes, which params are kept
 * out of addresses, which screens the app starts on, and how a phone address is cut down to a
 * path. Small helpers reduce a state to its focused route or its top-level names, so each row can
 * state its expectation briefly.
 */
import {
  findFocusedRoute,
  getPathFromState,
  type InitialState,
  type NavigationState,
} from '@react-navigation/native';

import { linkingConfig, pathForState, pathOfUrl, startState, stateForPath } from './linking';

type Step = { name: string; params?: object; state?: { routes: Step[] } };
/**
 * No `index` is set, so `pathForState` takes the last route as the focused one.
 */
const stack = (...routes: Step[]) => ({ routes }) as InitialState;
/**
 * Follows nested states down to the deepest route: for `/profile/account` this is `Account`, not
 * `ProfileScreen`.
 */
const focused = (state: InitialState | undefined) =>
  state ? findFocusedRoute(state as NavigationState) : undefined;
/**
 * Top level only; screens inside a nested stack do not show up here.
 */
const names = (state: InitialState | undefined) => state?.routes.map((r) => r.name);

describe('every screen has an address that gives it back with its params', () => {
  // `toEqual` tells 0 from '0', so the `line` and `minimum` rows also prove that those values are
  // parsed into numbers.
  test.each([
    ['/login', 'Login', undefined],
    ['/store', 'Store', undefined],
    ['/store?q=%CF%83%CE%BF%CE%B4%CE%B1', 'Store', { q: 'σοδα' }],
    ['/home', 'Home', undefined],
    ['/stores', 'Stores', undefined],
    ['/product/water-1l', 'Product', { slug: 'water-1l' }],
    ['/product/water-1l?category=c2', 'Product', { slug: 'water-1l', category: 'c2' }],
    ['/product/water-1l?line=0', 'Product', { slug: 'water-1l', line: 0 }],
    ['/order/o17', 'SingleOrder', { id: 'o17' }],
    ['/cart', 'Checkout', undefined],
    ['/cart?minimum=12.5', 'Checkout', { minimum: 12.5 }],
    ['/profile', 'Profile', undefined],
    ['/profile/account', 'Account', undefined],
    ['/profile/addresses', 'Addresses', undefined],
    ['/profile/orders', 'History', undefined],
    ['/profile/address', 'SingleAddress', {}],
    ['/profile/address/a1', 'SingleAddress', { id: 'a1' }],
    [
      '/profile/page/%CE%8C%CF%81%CE%BF%CE%B9%20%CE%A7%CF%81%CE%AE%CF%83%CE%B7%CF%82',
      'ProfilePage',
      { name: 'Όροι Χρήσης' },
    ],
    ['/profile/contact', 'Contact', undefined],
    ['/register', 'Register', undefined],
    ['/forgot-password', 'Forgot', undefined],
    ['/order/o9/waiting', 'Confirm', { id: 'o9' }],
    ['/order/o9/accepted', 'Accepted', { id: 'o9' }],
    ['/order/o9/refused', 'Denied', { id: 'o9' }],
    ['/order/o9/payment', 'EveryPayScreen', { id: 'o9' }],
    ['/new-address', 'NewAddress', undefined],
    ['/sign-in', 'LoginMethod', undefined],
    ['/verify-phone', 'VerifyPhone', undefined],
  ])('%s opens %s with %j', (path, name, params) => {
    // Signed in, because otherwise the signed-in-only screens would all come back as `Login`.
    const state = stateForPath(path, true);
    const route = focused(state);
    expect(route?.name).toBe(name);
    expect(route?.params).toEqual(params);
    expect(pathForState(state as InitialState)).toBe(path);
  });
});

describe("a screen's address is the navigator's own, for every top-level screen", () => {
  const screens = Object.keys(linkingConfig.screens);
  // Four states per screen: the bare one can take the `plainPath` shortcut, params force the full
  // writer, and the last two put the focused route at index 1 and then 0, so that `index` decides
  // and not the position in the list.
  test.each(
    screens.flatMap((name) => [
      [name, stack({ name })],
      [`${name} with params`, stack({ name, params: { id: 'o1', slug: 's', name: 'n', q: 'x' } })],
      [`${name} over Home`, { index: 1, routes: [{ name: 'Home' }, { name }] } as InitialState],
      [`${name} under Store`, { index: 0, routes: [{ name }, { name: 'Store' }] } as InitialState],
    ]),
  )('%s', (_case, state) => {
    // The navigator's writer gets the state with nothing removed, so the params above must not
    // include a private one, or the two addresses would differ.
    expect(pathForState(state as InitialState)).toBe(
      getPathFromState(state as NavigationState, linkingConfig),
    );
  });
});

test.each([
  ['/product/p1', ['Store', 'Product']],
  ['/cart', ['Store', 'Checkout']],
  ['/order/o1', ['ProfileScreen', 'SingleOrder']],
  ['/order/o1/accepted', ['Home', 'Accepted']],
  ['/profile/account', ['ProfileScreen']],
  ['/sign-in', ['Login', 'LoginMethod']],
])('%s opens on the screens it is reached from: %j', (path, expected) => {
  expect(names(stateForPath(path, true))).toEqual(expected);
});

// This menu comes from `initialRouteName`, the first screen listed inside the stack, not from the
// `beneath` routes that `stateForPath` puts in front.
test('a profile screen opened by its address has the profile menu beneath it', () => {
  const profile = stateForPath('/profile/account', true)?.routes[0];
  expect(profile?.state?.routes.map((r) => r.name)).toEqual(['Profile', 'Account']);
});

test.each([
  '/order/o1',
  '/cart',
  '/order/o1/waiting',
  '/order/o1/payment',
  '/verify-phone',
  '/profile/account',
  '/profile/orders',
  '/profile/addresses',
  '/profile/address/a1',
])('signed out, %s opens Login', (path) => {
  // The whole state is replaced, so nothing of the requested address stays beneath `Login`.
  expect(names(stateForPath(path, false))).toEqual(['Login']);
});

test.each(['/store', '/product/p1', '/profile', '/profile/contact', '/profile/page/Terms', '/sign-in'])(
  'signed out, %s opens as asked',
  (path) => {
    // The focused route is checked because `/sign-in` rightly has `Login` beneath it.
    expect(focused(stateForPath(path, false))?.name).not.toBe('Login');
  },
);

describe('what a registration carries never enters or leaves an address', () => {
  test('a code, phone or e-mail in the address is dropped', () => {
    const state = stateForPath('/register?code=4711&phone=6912345678&email=a%40b.gr', false);
    // Once the last param is removed, `params` becomes undefined, not an empty object.
    expect(focused(state)).toMatchObject({ name: 'Register', params: undefined });
    // Nor in the opened path the navigator would write back.
    expect(JSON.stringify(state)).not.toMatch(/4711|6912345678|a%40b/);
    expect(focused(stateForPath('/verify-phone?phone=69', true))?.params).toBeUndefined();
  });

  test('the route keeps them; its address does not show them', () => {
    const register = stack({
      name: 'Register',
      params: { code: 4711, phone: '6912345678', email: 'a@b.gr' },
    });
    expect(pathForState(register)).toBe('/register');
    expect(pathForState(stack({ name: 'VerifyPhone', params: { phone: '69' } }))).toBe('/verify-phone');
  });
});

describe('the first screens', () => {
  // Passing a landing is what marks the customer as signed in; undefined means signed out.
  const landing = [{ name: 'Store' as const }];

  test.each([
    [undefined, undefined, undefined],
    ['/', undefined, undefined],
    ['/no-such-screen', undefined, undefined],
    ['/?ref=mail', undefined, undefined],
    ['/', landing, ['Store']],
    ['/profile', undefined, ['ProfileScreen']],
    ['/profile', landing, ['ProfileScreen']],
    ['/product/p1', landing, ['Store', 'Product']],
    ['/order/o1', undefined, ['Login']],
    ['/login', landing, ['Store']],
    ['/register', landing, ['Store']],
    ['/login', undefined, ['Login']],
  ])('%s with the signed-in start %j: %j', (path, start, expected) => {
    expect(names(startState(path, start))).toEqual(expected);
  });

  test('the wait on a pending order stays the signed-in start', () => {
    const pending = [{ name: 'Home' as const }, { name: 'Confirm' as const, params: { id: 'o1' } }];
    // The index is the landing's length less one, here 1, so `Confirm` is focused with `Home`
    // beneath.
    expect(startState('/', pending)).toEqual({ index: 1, routes: pending });
  });
});

// Leading slashes after the scheme are folded into one, so two or three slashes give the same form
// of path.
test.each([
  ['brunivo://product/p1', '/product/p1'],
  ['brunivo:///profile/orders', '/profile/orders'],
  ['brunivo://', undefined],
  ['https://example.com/store', undefined],
  [null, undefined],
])('the phone address %p opens the path %p', (url, path) => {
  expect(pathOfUrl(url)).toBe(path);
});
