/*
 * Renders the registration screen against a fake backend, a fake navigation object and a mocked
 * SMS sender, then drives it by typing and pressing as a customer would. Results are read in four
 * places: the message in the store, the request bodies the backend received, the SMS calls, and
 * the view on screen. The first group starts on the sign-up form, the second mostly arrives with
 * route parameters that open the confirmation step directly, and a last test follows the links.
 * The SMS mock and the storage are shared by the tests, so both are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { retrieveData } from '../../services/storage';
import type { CartLine } from '../../state/records';
import { createTranslations, translations } from '../../state/translations';
import { fakeBackend, fakeNavigation, renderScreen, type Answers } from '../../test/renderScreen';
import { Register } from './Register';
import { getSmsToken } from './sms';

// Only the sender is replaced. The other exports of `./sms` stay real, so the screen's decisions
// about codes and the 'id:sec' credentials in the assertions come from the production functions.
jest.mock('./sms', () => ({ ...jest.requireActual('./sms'), getSmsToken: jest.fn() }));
const sms = jest.mocked(getSmsToken);

const settings = { smsSettings: { applicationId: 'id', applicationSecret: 'sec' } };
type Params = { code?: string | number; phone?: string; email?: string } | undefined;

/**
 * Without arguments this opens the empty sign-up form in English. `rendered` adds what
 * `renderScreen` returns, among it the `store` that the tests read messages and session state
 * from.
 */
function open({
  params,
  cart = [],
  language = 'en',
  answers = {},
}: {
  params?: Params;
  cart?: CartLine[];
  language?: 'en' | 'el';
  answers?: Answers;
} = {}) {
  const backend = fakeBackend(answers);
  const navigation = fakeNavigation();
  const route = { key: 'Register-1', name: 'Register' as const, params };
  const rendered = renderScreen(<Register navigation={navigation as never} route={route} />, {
    settings,
    cart,
    appLanguage: language,
    translations: createTranslations(language),
  });
  return { navigation, backend, user: userEvent.setup(), ...rendered };
}

/**
 * Types the fields one after the other, in the order of the object's keys. Typing adds to the text
 * already in an input, so a prefilled field must not be listed here unless its value is meant to
 * grow.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, fields: Record<string, string>) {
  for (const [name, text] of Object.entries(fields))
    await user.type(screen.getByTestId(`input-${name}`), text);
}

// Several tests assert that no SMS went out, or exactly one, so calls from an earlier test must
// not count. Clearing the storage keeps a token saved by one sign-in out of the next test.
beforeEach(async () => {
  sms.mockReset();
  await AsyncStorage.clear();
});

describe('registration view', () => {
  test.each([
    [
      'en',
      'Accept the Terms and Conditions to register',
      'Your password does not match the confirmation code',
    ],
    [
      'el',
      'Αποδέξου τους Όρους και προϋποθέσεις για να εγγραφείς',
      'Ο κωδικός σου δεν αντιστοιχεί με τον κωδικό επιβεβαίωσης',
    ],
  ] as const)(
    'terms unchecked and different passwords: only the terms message, in the language (%s)',
    async (language, terms, differ) => {
      const { user, store, backend } = open({ language });
      // Both faults are present at once: the box is unticked and 'a' differs from 'b'. The terms
      // check comes first and ends the attempt, so the mismatch message can only appear on the
      // second press, after the box is ticked.
      await fill(user, { password: 'a', confirmPassword: 'b' });
      await user.press(screen.getByTestId('register-button'));
      expect(store.getState().snack.msg).toBe(terms);
      await user.press(screen.getByRole('checkbox'));
      await user.press(screen.getByTestId('register-button'));
      expect(store.getState().snack.msg).toBe(differ);
      // Both presses were stopped by the local checks, so not even one request may have left.
      expect(backend.sent).toEqual([]);
    },
  );

  test('the confirmation is outlined while it differs from the password', async () => {
    const { user } = open();
    // The query returns an empty list instead of throwing when nothing matches, which lets the
    // same helper answer both true and false.
    const outlined = () =>
      screen.UNSAFE_queryAllByProps({ valueName: 'confirmPassword', error: true }).length > 0;
    await fill(user, { password: 'abc', confirmPassword: 'ab' });
    expect(outlined()).toBe(true);
    // The typed 'c' joins the existing 'ab' and gives 'abc', equal to the password. The outline
    // goes at once, with no press of the button.
    await user.type(screen.getByTestId('input-confirmPassword'), 'c');
    expect(outlined()).toBe(false);
  });

  test('two empty passwords count as equal: the whole form goes out', async () => {
    const { user, store, backend } = open({
      answers: { 'POST /signup': [422, { message: 'E-mail required' }] },
    });
    await user.press(screen.getByRole('checkbox'));
    await user.press(screen.getByTestId('register-button'));
    // The press starts the sign-up without waiting for it, so the message has to be awaited before
    // the request can be inspected.
    await waitFor(() => expect(store.getState().snack.msg).toBe('E-mail required'));
    // '' equals '', so the local comparison passes and the backend is left to refuse. The body is
    // the form state as it stands, `confirmPassword` included.
    expect(backend.bodies('POST', '/signup')).toEqual([
      { email: '', password: '', confirmPassword: '', firstname: '', lastname: '', phone: '' },
    ]);
    expect(screen.getByTestId('register-button')).toBeOnTheScreen();
    expect(sms).not.toHaveBeenCalled();
  });

  test('a created account: message, SMS to the phone as typed, confirmation view with the e-mail', async () => {
    const { user, store } = open({
      answers: { 'POST /signup': [200, { message: 'Code sent', code: '1234' }] },
    });
    await fill(user, {
      firstname: 'Eleni',
      email: 'e@x.gr',
      phone: '69 000',
      password: 'pw',
      confirmPassword: 'pw',
    });
    await user.press(screen.getByRole('checkbox'));
    await user.press(screen.getByTestId('register-button'));
    // Both views have an `input-email`, so waiting for the verify button is what proves that the
    // e-mail checked below belongs to the confirmation view.
    await waitFor(() => expect(screen.getByTestId('verify-button')).toBeOnTheScreen());
    expect(store.getState().snack.msg).toBe('Code sent');
    // The space in '69 000' must survive: the number is passed on exactly as typed, without
    // normalising.
    expect(sms).toHaveBeenCalledWith('id:sec', '1234', '69 000');
    expect(screen.getByTestId('input-email')).toHaveProp('value', 'e@x.gr');
    // The code in the answer goes to the SMS only. The input stays empty, so the customer has to
    // type what arrives on the phone.
    expect(screen.getByTestId('input-code')).toHaveProp('value', '');
  });

  test('an answer without a code (the backend sent it): confirmation view, no SMS from the app', async () => {
    // A status of 200 is enough to change the view; the missing `code` only stops the app from
    // sending an SMS.
    const { user, store } = open({ answers: { 'POST /signup': [200, { message: 'Code sent' }] } });
    await fill(user, { email: 'e@x.gr', phone: '6900000000', password: 'pw', confirmPassword: 'pw' });
    await user.press(screen.getByRole('checkbox'));
    await user.press(screen.getByTestId('register-button'));
    await waitFor(() => expect(screen.getByTestId('verify-button')).toBeOnTheScreen());
    expect(store.getState().snack.msg).toBe('Code sent');
    expect(sms).not.toHaveBeenCalled();
  });

  test('no answer at all keeps the registration view and what was typed, and says so', async () => {
    // With 'drop' the request gets no answer, the outcome is not ok, and the sign-up returns
    // before it touches the view or the form.
    const { user, store } = open({ answers: { 'POST /signup': 'drop' } });
    await fill(user, { email: 'e@x.gr' });
    await user.press(screen.getByRole('checkbox'));
    await user.press(screen.getByTestId('register-button'));
    await waitFor(() =>
      expect(store.getState().snack).toEqual({ msg: translations.t('NETWORK', 'NO_ANSWER'), open: true }),
    );
    expect(screen.getByTestId('input-email')).toHaveProp('value', 'e@x.gr');
  });
});

describe('confirmation view', () => {
  // The code is a number here, while the customer types text. The SMS assertion expects 4711
  // unchanged and the request assertion expects '4711'.
  const params = { code: 4711, phone: '6912345678', email: 'e@x.gr' };
  // The orders arrive beside the user, not inside it; the signed-in state expected below has them
  // merged into the user record.
  const answer = { user: { _id: 'u1' }, token: 'tok', userStoreOrder: [] };

  // Nothing is awaited: the effect that opens the confirmation step and sends the SMS has already
  // run when the render returns.
  test('arriving with a code: confirmation view prefilled, SMS at once, no sign-up', () => {
    const { backend } = open({ params });
    expect(screen.getByText('User verification')).toBeOnTheScreen();
    expect(screen.getByTestId('input-email')).toHaveProp('value', 'e@x.gr');
    expect(sms).toHaveBeenCalledTimes(1);
    expect(sms).toHaveBeenCalledWith('id:sec', 4711, '6912345678');
    expect(backend.sent).toEqual([]);
  });

  test('arriving with only the phone (the backend sent the code): confirmation view, no SMS', async () => {
    const { user, backend } = open({
      params: { phone: '6912345678', email: 'e@x.gr' },
      answers: { 'POST /verify_registration': [200, answer] },
    });
    expect(screen.getByText('User verification')).toBeOnTheScreen();
    expect(screen.getByTestId('input-email')).toHaveProp('value', 'e@x.gr');
    // The phone alone opens the step, but there is no code to pass on, so the sender must stay
    // untouched.
    expect(sms).not.toHaveBeenCalled();
    await fill(user, { code: '4711' });
    await user.press(screen.getByTestId('verify-button'));
    await waitFor(() =>
      expect(backend.bodies('POST', '/verify_registration')).toEqual([{ code: '4711', email: 'e@x.gr' }]),
    );
  });

  // One cart line holding just an `_id` is enough to turn the destination from Home to Checkout.
  test.each([
    ['an empty cart opens Home', [], 'Home'],
    ['lines in the cart open Checkout', [{ _id: 'p' } as CartLine], 'Checkout'],
  ])('a confirmed code signs in; %s', async (_name, cart, next) => {
    const { user, store, navigation, backend } = open({
      params,
      cart,
      answers: { 'POST /verify_registration': [200, answer] },
    });
    // Only the code is typed, because the e-mail is already filled from the route parameters.
    await fill(user, { code: '4711' });
    await user.press(screen.getByTestId('verify-button'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith(next, undefined, { pop: true }));
    expect(backend.bodies('POST', '/verify_registration')).toEqual([{ code: '4711', email: 'e@x.gr' }]);
    // The confirmation passes no settings to the new session, so the ones given at render must
    // still be there afterwards.
    expect(store.getState()).toMatchObject({
      user: { _id: 'u1', userStoreOrder: [] },
      token: 'tok',
      settings,
    });
    // The token must also reach the device storage, not just the store in memory.
    expect(await retrieveData('token')).toBe('tok');
  });

  test('a wrong code shows the message and stays', async () => {
    const { user, store, navigation } = open({
      params,
      answers: { 'POST /verify_registration': [400, { message: 'Wrong code' }] },
    });
    await fill(user, { code: '1' });
    await user.press(screen.getByTestId('verify-button'));
    await waitFor(() => expect(store.getState().snack.msg).toBe('Wrong code'));
    // The refusal must not start a session: no token, no navigation, and the typed '1' stays in
    // place to be corrected.
    expect(store.getState().token).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('input-code')).toHaveProp('value', '1');
  });
});

test('the terms link opens the terms page; the sign-in link opens the method screen', async () => {
  const terms = { _id: 't', name: 'Όροι Χρήσης', content: '' };
  const navigation = fakeNavigation();
  const route = { key: 'Register-1', name: 'Register' as const, params: undefined };
  // Only the terms document is loaded. Three links are pressed but two navigations are expected:
  // the privacy link finds no document and leads nowhere.
  renderScreen(<Register navigation={navigation as never} route={route} />, {
    pages: { documents: [terms] },
  });
  const user = userEvent.setup();
  await user.press(screen.getByTestId('terms-link'));
  await user.press(screen.getByTestId('privacy-link'));
  await user.press(screen.getByRole('link', { name: 'Login' }));
  expect(navigation.navigate.mock.calls).toEqual([
    ['ProfileScreen', { screen: 'ProfilePage', params: { name: terms.name } }, { pop: true }],
    ['LoginMethod', undefined, { pop: true }],
  ]);
});
