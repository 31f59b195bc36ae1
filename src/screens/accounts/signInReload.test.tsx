// The sign-in screens after a reload or an opening by their address: what is beneath, what comes back, and
// asking for a new code.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { clearSession, readSession, writeSession } from '../../services/sessionStore';
import type { CartLine } from '../../state/records';
import { createTranslations } from '../../state/translations';
import { fakeBackend, fakeNavigation, renderScreen, type Answers } from '../../test/renderScreen';
import { Forgot } from './Forgot';
import { Register } from './Register';
import { RESEND_WAIT_MS } from './ResendCode';
import { getSmsToken } from './sms';
import { VerifyPhone } from './VerifyPhone';

jest.mock('./sms', () => ({ ...jest.requireActual('./sms'), getSmsToken: jest.fn() }));
const sms = jest.mocked(getSmsToken);

const settings = { smsSettings: { applicationId: 'id', applicationSecret: 'sec' } };
const customer = { _id: 'u1', firstname: 'Eleni', phone: '6900000000' };
const line = { product: { _id: 'p1' }, quantity: 1 } as unknown as CartLine;
const signedIn = {
  token: 't',
  user: { ...customer, _id: 'u2' },
  userStoreOrder: [],
  message: 'Welcome',
};
const REGISTRATION = 'registrationConfirm';
const PHONE_STEP = 'phoneVerification';

type Opened = {
  screen: 'Register' | 'Forgot' | 'VerifyPhone';
  params?: object;
  beneath?: boolean;
  cart?: CartLine[];
  answers?: Answers;
  language?: 'en' | 'el';
};

function open({ screen: name, params, beneath = true, cart = [], answers = {}, language = 'en' }: Opened) {
  const backend = fakeBackend(answers);
  const navigation = fakeNavigation();
  navigation.canGoBack.mockReturnValue(beneath);
  const route = { key: `${name}-1`, name, params } as never;
  const Screen = { Register, Forgot, VerifyPhone }[name];
  const rendered = renderScreen(<Screen navigation={navigation as never} route={route} />, {
    settings,
    cart,
    user: customer,
    token: name === 'VerifyPhone' ? 't' : null,
    appLanguage: language,
    translations: createTranslations(language),
  });
  return { navigation, backend, ...rendered };
}

const press = (user: ReturnType<typeof userEvent.setup>, name: string | RegExp) =>
  user.press(screen.getByRole('button', { name }));

beforeEach(async () => {
  sms.mockReset();
  clearSession(REGISTRATION);
  clearSession(PHONE_STEP);
  await AsyncStorage.clear();
});

afterEach(() => jest.useRealTimers());

describe('the back control', () => {
  test.each([
    ['Register', undefined, [], ['Login', undefined]],
    ['Forgot', undefined, [], ['Login', undefined]],
    ['VerifyPhone from checkout, the cart gone', undefined, [], ['Home', undefined]],
    ['VerifyPhone from checkout, the cart kept', undefined, [line], ['Checkout', undefined]],
    [
      'VerifyPhone from account editing',
      { phone: '6911111111' },
      [],
      ['ProfileScreen', { screen: 'Account' }],
    ],
  ] as const)(
    '%s; nothing beneath: the screen it is opened from takes its place',
    async (title, params, cart, to) => {
      const name = title.split(' ')[0] as Opened['screen'];
      const { navigation } = open({ screen: name, params, beneath: false, cart: [...cart] });
      await userEvent.setup().press(screen.getByRole('button', { name: 'Back' }));
      expect(navigation.replace).toHaveBeenCalledWith(...to);
      expect(navigation.goBack).not.toHaveBeenCalled();
    },
  );

  test.each(['Register', 'Forgot', 'VerifyPhone'] as const)(
    '%s over another screen: back to it',
    async (name) => {
      const { navigation } = open({ screen: name });
      await userEvent.setup().press(screen.getByRole('button', { name: 'Back' }));
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      expect(navigation.replace).not.toHaveBeenCalled();
    },
  );
});

describe('Register after a reload', () => {
  const person = { firstname: 'Anna', lastname: 'D', email: 'anna@x.gr', phone: '6944', password: 'pw-1' };
  const signUp = async (user: ReturnType<typeof userEvent.setup>) => {
    for (const [field, text] of Object.entries({ ...person, confirmPassword: person.password }))
      await user.type(screen.getByTestId(`input-${field}`), text);
    await user.press(screen.getByRole('checkbox'));
    await user.press(screen.getByTestId('register-button'));
    await waitFor(() => expect(screen.getByTestId('input-code')).toBeOnTheScreen());
  };

  test('the confirmation view keeps its e-mail for a reload, never the password or the code', async () => {
    open({ screen: 'Register', answers: { 'POST /signup': [200, { message: 'Sent', code: '4321' }] } });
    const user = userEvent.setup();
    await signUp(user);
    expect(readSession(REGISTRATION)).toEqual({ email: person.email });
    await user.clear(screen.getByTestId('input-email'));
    await user.type(screen.getByTestId('input-email'), 'anna@y.gr');
    expect(readSession(REGISTRATION)).toEqual({ email: 'anna@y.gr' });
    expect(JSON.stringify(readSession(REGISTRATION))).not.toMatch(/pw-1|4321/);
  });

  test('a reload opens the confirmation view again with the e-mail, sends nothing, and confirms', async () => {
    writeSession(REGISTRATION, { email: 'anna@x.gr' });
    const { backend, navigation, store } = open({
      screen: 'Register',
      answers: { 'POST /verify_registration': [200, signedIn] },
    });
    expect(screen.getByTestId('input-code')).toBeOnTheScreen();
    expect(screen.getByTestId('input-email')).toHaveProp('value', 'anna@x.gr');
    expect(sms).not.toHaveBeenCalled();
    const user = userEvent.setup();
    await user.type(screen.getByTestId('input-code'), '4321');
    await press(user, 'Verify');
    await waitFor(() => expect(store.getState().token).toBe('t'));
    expect(backend.bodies('POST', '/verify_registration')).toEqual([{ code: '4321', email: 'anna@x.gr' }]);
    expect(navigation.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true });
    expect(readSession(REGISTRATION)).toBeUndefined();
  });

  test('leaving the screen ends the step: the next visit starts in the registration view', () => {
    writeSession(REGISTRATION, { email: 'anna@x.gr' });
    open({ screen: 'Register' }).unmount();
    expect(readSession(REGISTRATION)).toBeUndefined();
  });

  test('"Resend code" after the wait signs in again with the registered password; one press, one request', async () => {
    jest.useFakeTimers();
    const refusal = { message: 'Σας στέλνουμε νέο κωδικό', code: '9876', phone: person.phone };
    const { backend } = open({
      screen: 'Register',
      answers: { 'POST /signup': [200, { message: 'Sent', code: '4321' }], 'POST /auth': [403, refusal] },
    });
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await signUp(user);
    expect(screen.getByText('Resend code in 30 s')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(RESEND_WAIT_MS - 1000));
    expect(screen.getByText('Resend code in 1 s')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Resend code' })).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    const resend = screen.getByRole('button', { name: 'Resend code' });
    fireEvent.press(resend);
    fireEvent.press(resend);
    await waitFor(() => expect(sms).toHaveBeenLastCalledWith('id:sec', '9876', person.phone));
    expect(backend.bodies('POST', '/auth')).toEqual([{ email: person.email, password: person.password }]);
    // The wait begins again.
    expect(screen.getByText('Resend code in 30 s')).toBeOnTheScreen();
  });

  test.each([
    ['en', 'Resend code', 'Enter your password to get a new code.', 'Password'],
    [
      'el',
      'Αποστολή νέου κωδικού',
      'Γράψε τον κωδικό πρόσβασής σου για να λάβεις νέο κωδικό.',
      'Κωδικός Πρόσβασης',
    ],
  ] as const)(
    'after a reload the password is asked for first, then sent once (%s)',
    async (language, resendText, ask, placeholder) => {
      jest.useFakeTimers();
      writeSession(REGISTRATION, { email: 'anna@x.gr' });
      const { backend } = open({
        screen: 'Register',
        language,
        answers: { 'POST /auth': [403, { message: 'again', code: '1111', phone: '6944' }] },
      });
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      await act(() => jest.advanceTimersByTimeAsync(RESEND_WAIT_MS));
      await press(user, resendText);
      expect(screen.getByText(ask)).toBeOnTheScreen();
      expect(backend.sent).toEqual([]);
      await user.type(screen.getByPlaceholderText(`${placeholder}  `), 'pw-1');
      await press(user, resendText);
      await waitFor(() => expect(sms).toHaveBeenCalledWith('id:sec', '1111', '6944'));
      expect(backend.bodies('POST', '/auth')).toEqual([{ email: 'anna@x.gr', password: 'pw-1' }]);
      expect(screen.queryByText(ask)).toBeNull();
      expect(JSON.stringify(readSession(REGISTRATION))).not.toContain('pw-1');
    },
  );

  test('a wrong password for a new code says so and asks again', async () => {
    jest.useFakeTimers();
    writeSession(REGISTRATION, { email: 'anna@x.gr' });
    const { store } = open({ screen: 'Register', answers: { 'POST /auth': [401, { message: 'Wrong' }] } });
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await act(() => jest.advanceTimersByTimeAsync(RESEND_WAIT_MS));
    await press(user, 'Resend code');
    await user.type(screen.getByPlaceholderText('Password  '), 'nope');
    await press(user, 'Resend code');
    await waitFor(() => expect(store.getState().snack.msg).toBe('Wrong'));
    expect(sms).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeEnabled();
    expect(screen.getByText('Enter your password to get a new code.')).toBeOnTheScreen();
  });
});

describe('VerifyPhone after a reload', () => {
  const codeSent: Answers = { 'POST /phone': [200, { message: 'Code sent', code: 5555 }] };

  test('the phone, the view and where it came from are kept for a reload; the code is not', async () => {
    open({ screen: 'VerifyPhone', params: { phone: '6911111111' }, answers: codeSent });
    expect(readSession(PHONE_STEP)).toEqual({ phone: '6911111111', codeView: false, fromAccount: true });
    const user = userEvent.setup();
    await press(user, 'Verify');
    await waitFor(() => expect(screen.getByTestId('input-code')).toBeOnTheScreen());
    await user.type(screen.getByTestId('input-code'), '5555');
    expect(readSession(PHONE_STEP)).toEqual({ phone: '6911111111', codeView: true, fromAccount: true });
  });

  test.each([
    ['account editing', true, ['ProfileScreen', { screen: 'Account' }]],
    ['checkout, the cart gone', false, ['Home', undefined]],
  ] as const)(
    'a reload from %s comes back in the code view and lands where it came from',
    async (_from, fromAccount, to) => {
      writeSession(PHONE_STEP, { phone: '6922222222', codeView: true, fromAccount });
      const { backend, navigation, store } = open({
        screen: 'VerifyPhone',
        beneath: false,
        answers: { 'POST /phone/validate': [200, { message: 'Verified' }] },
      });
      const user = userEvent.setup();
      await user.type(screen.getByTestId('input-code'), '5555');
      await press(user, 'Verify');
      await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith(...to));
      expect(backend.bodies('POST', '/phone/validate')).toEqual([{ code: '5555' }]);
      expect(store.getState().user?.phone).toBe('6922222222');
      expect(readSession(PHONE_STEP)).toBeUndefined();
    },
  );

  test('another number given to a new visit starts afresh', () => {
    writeSession(PHONE_STEP, { phone: '6922222222', codeView: true, fromAccount: true });
    open({ screen: 'VerifyPhone', params: { phone: '6933333333' } });
    expect(screen.getByTestId('input-phone')).toHaveProp('value', '6933333333');
  });

  test('"Resend code" after the wait asks the backend again for the same number', async () => {
    jest.useFakeTimers();
    const { backend } = open({ screen: 'VerifyPhone', params: { phone: '6911111111' }, answers: codeSent });
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await press(user, 'Verify');
    await waitFor(() => expect(screen.getByTestId('input-code')).toBeOnTheScreen());
    expect(screen.getByText('Resend code in 30 s')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(RESEND_WAIT_MS));
    const resend = screen.getByRole('button', { name: 'Resend code' });
    fireEvent.press(resend);
    fireEvent.press(resend);
    await waitFor(() => expect(sms).toHaveBeenCalledTimes(2));
    expect(backend.bodies('POST', '/phone')).toEqual([{ phone: '6911111111' }, { phone: '6911111111' }]);
    expect(screen.getByText('Resend code in 30 s')).toBeOnTheScreen();
  });
});
