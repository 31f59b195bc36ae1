/*
 * Feeds fixed inputs to the sign-in steps and to the reading of Apple's answer, then compares what
 * they return; no screen, store or network takes part. Most cases are tables of input and expected
 * output, so a new rule usually means a new row. The identity token built at the top is shared by
 * the Apple cases, which rely on its payload holding an e-mail and on nothing reading its first or
 * last part.
 */
import { appleAccount, emailFromIdentityToken } from './appleAccount';
import {
  findDocument,
  loginProblem,
  nextAfterSignIn,
  savedAddresses,
  settingsFrom,
  socialSignUpRequest,
  userRecordFrom,
  withFcmToken,
} from './signIn';

// A token whose payload is {"email":"hidden@privaterelay.appleid.com","sub":"001"}; the signature is not read.
const payload = Buffer.from(
  JSON.stringify({ email: 'hidden@privaterelay.appleid.com', sub: '001' }),
).toString('base64url');
const identityToken = `eyJhbGciOiJSUzI1NiJ9.${payload}.c2ln`;

// Order matters: two empty fields give WRONG_EMAIL, since the e-mail is checked before emptiness.
// EMPTY_FIELDS therefore shows up here with a valid e-mail and no password.
test.each([
  ['', '', 'WRONG_EMAIL'],
  ['a@b.c', 'pw', 'WRONG_EMAIL'],
  ['a@b.co', '', 'EMPTY_FIELDS'],
  ['a@b.co', 'pw', null],
])('login checks: "%s" / "%s" -> %s', (email, password, problem) => {
  expect(loginProblem(email, password)).toBe(problem);
});

// Each flow is tried with an empty and a filled cart. The `as const` keeps the flow names as
// literals, which the SignInFlow parameter requires; widened to string they would not compile.
test.each([
  ['login', 0, { kind: 'open', name: 'Store' }],
  ['login', 2, { kind: 'reset', routes: ['Home', 'Checkout'] }],
  ['social', 0, { kind: 'reset', routes: ['Home'] }],
  ['social', 1, { kind: 'reset', routes: ['Home', 'Checkout'] }],
  ['register', 0, { kind: 'open', name: 'Home' }],
  ['register', 1, { kind: 'open', name: 'Checkout' }],
] as const)('after a %s sign-in with %i cart lines', (flow, lines, step) => {
  expect(nextAfterSignIn(flow, lines)).toEqual(step);
});

test.each([
  ['nothing stored', undefined, { email: 'e' }],
  ['a stored token', 'push', { email: 'e', fcmToken: 'push' }],
])('withFcmToken with %s', (_name, stored, body) => {
  expect(withFcmToken({ email: 'e' }, stored)).toEqual(body);
});

describe('records from a sign-in answer', () => {
  const user = { _id: 'u1', firstname: 'Eleni', userStoreOrder: ['stale'], extra: { kept: true } };

  test('the top-level userStoreOrder replaces the one inside user; other members stay', () => {
    expect(userRecordFrom(user, ['o1'])).toEqual({
      _id: 'u1',
      firstname: 'Eleni',
      extra: { kept: true },
      userStoreOrder: ['o1'],
    });
    // Asks for the key itself to be gone: toEqual would treat a member holding undefined as
    // absent. The stale list inside user must not return when the top level has none.
    expect(userRecordFrom(user, undefined)).not.toHaveProperty('userStoreOrder');
  });

  test('settings are the answer less user and token', () => {
    // userStoreOrder stays in the settings even though the user record takes it as well.
    expect(settingsFrom({ user, token: 't', userStoreOrder: [], banners: [1] })).toEqual({
      userStoreOrder: [],
      banners: [1],
    });
  });

  test.each([
    ['absent', undefined, []],
    ['empty', [], []],
  ])('saved addresses %s give an empty list', (_name, list, expected) => {
    expect(savedAddresses({ customer_addresses: list })).toEqual(expected);
  });
});

describe('provider accounts', () => {
  // The fallback works on empty strings because the request uses `||`; with `??` the '' of user
  // would be kept.
  test('the sign-up falls back to the account’s own e-mail and id when those of user are empty', () => {
    const account = {
      user: { givenName: 'A', familyName: 'B', email: '', id: '' },
      email: 'own@x.gr',
      id: 'own-id',
    };
    expect(socialSignUpRequest(account)).toEqual({
      firstname: 'A',
      lastname: 'B',
      email: 'own@x.gr',
      password: 'own-id',
    });
  });

  // The id comes from `user` ('001.abc'), not from the token's sub claim ('001').
  test('an Apple answer without e-mail takes the identity token’s email claim', () => {
    const account = appleAccount({
      user: '001.abc',
      email: null,
      fullName: { givenName: 'Maria', familyName: 'Papa' },
      identityToken,
    });
    expect(account).toEqual({
      user: {
        givenName: 'Maria',
        familyName: 'Papa',
        email: 'hidden@privaterelay.appleid.com',
        id: '001.abc',
      },
    });
  });

  // Without a fullName both names become '', so the account still has every member as a string.
  test('an Apple e-mail in the answer wins over the token', () => {
    const account = appleAccount({ user: 'x', email: 'given@x.gr', fullName: null, identityToken });
    expect(account.user).toEqual({ givenName: '', familyName: '', email: 'given@x.gr', id: 'x' });
  });

  test('a token payload in base64url with letters beyond ASCII is read whole', () => {
    // "ü?>" encodes to bytes whose base64 holds "-" and "_", the two letters base64url changes.
    const claims = { name: 'Μαρία ü?>', email: 'μ@x.gr' };
    // The 44 bytes of this JSON encode to 59 characters without padding, so tokenClaims has to put
    // one "=" back before decoding.
    const token = `h.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.s`;
    // Guards the sample itself: without one of these letters the test would pass even if their
    // replacement were dropped.
    expect(token).toMatch(/[-_]/);
    expect(emailFromIdentityToken(token)).toBe('μ@x.gr');
  });

  // The rows stop at different points: null and '' return at once, 'not-a-jwt' has no second part
  // and so leaves empty text to parse, '%%%' is not base64, and '[1]' parses but has no email
  // member.
  test.each([null, '', 'not-a-jwt', 'h.%%%.s', `h.${Buffer.from('[1]').toString('base64url')}.s`])(
    'an unreadable identity token (%p) gives no e-mail',
    (token) => {
      expect(emailFromIdentityToken(token)).toBeUndefined();
    },
  );
});

describe('content documents', () => {
  const terms = { _id: '1', name: 'Όροι Χρήσης', content: '<p>terms</p>', isUrl: true };
  const pages = { documents: [{ _id: '0', name: 'Terms', content: '' }, terms] };

  test('found by the exact Greek name only', () => {
    // toBe asks for the very object from the list, and the 'Terms' entry ahead of it must not
    // match.
    expect(findDocument(pages, 'Όροι Χρήσης')).toBe(terms);
    expect(findDocument(pages, 'Πολιτική Απορρήτου')).toBeUndefined();
  });

  test.each([
    ['not loaded', []],
    ['without documents', {}],
  ])('pages %s: nothing found', (_name, empty) => {
    expect(findDocument(empty, 'Όροι Χρήσης')).toBeUndefined();
  });
});
