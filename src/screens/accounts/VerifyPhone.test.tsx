/*
 * Drives the phone verification screen through its two views, the number and then the code, with a
 * fake backend and a mocked SMS sender. The tests cover both ways in, which differ in where a
 * confirmed code leads: back to account editing, or on to a fresh Checkout. The rest check that a
 * refusal, a lost answer or an answer without a code leaves the right view, customer record and
 * SMS calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { retrieveData } from '../../services/storage';
import { translations } from '../../state/translations';
import { fakeBackend, fakeNavigation, renderScreen, type Answers } from '../../test/renderScreen';
import { getSmsToken } from './sms';
import { VerifyPhone } from './VerifyPhone';

// The credential and code checks of `./sms` stay real; only the sending itself is a mock.
jest.mock('./sms', () => ({ ...jest.requireActual('./sms'), getSmsToken: jest.fn() }));
const sms = jest.mocked(getSmsToken);

const settings = { smsSettings: { applicationId: 'id', applicationSecret: 'sec' } };
/**
 * The stored number differs from the '6911111111' that most tests verify, so an updated record can
 * be told from an untouched one.
 */
const customer = { _id: 'u1', firstname: 'Eleni', phone: '6900000000' };

/**
 * Without a phone the route has no `params` at all, which is how the screen recognises a visit
 * from checkout.
 */
function open(phone: string | undefined, answers: Answers) {
  const backend = fakeBackend(answers);
  const navigation = fakeNavigation();
  const route = {
    key: 'VerifyPhone-1',
    name: 'VerifyPhone' as const,
    params: phone === undefined ? undefined : { phone },
  };
  const rendered = renderScreen(<VerifyPhone navigation={navigation as never} route={route} />, {
    settings,
    user: customer,
  });
  return { navigation, backend, user: userEvent.setup(), ...rendered };
}

/**
 * A function rather than a stored element, so each press looks up the button as currently
 * rendered. Its name is the same in both views.
 */
const verify = () => screen.getByRole('button', { name: 'Verify' });

beforeEach(async () => {
  sms.mockReset();
  await AsyncStorage.clear();
});

test('from account editing: the phone is prefilled, and a confirmed code updates the record and goes back', async () => {
  const { user, store, navigation, backend } = open('6911111111', {
    'POST /phone': [200, { message: 'Code sent', code: 5555 }],
    'POST /phone/validate': [200, { message: 'Verified' }],
  });
  expect(screen.getByTestId('input-phone')).toHaveProp('value', '6911111111');
  await user.press(verify());
  await waitFor(() => expect(screen.getByTestId('input-code')).toBeOnTheScreen());
  // Only the number has been sent so far. The same list is checked again at the end, where it
  // holds both requests in order.
  expect(backend.sent.map((s) => [s.path, s.body])).toEqual([['/phone', { phone: '6911111111' }]]);
  expect(sms).toHaveBeenCalledWith('id:sec', 5555, '6911111111');
  expect(store.getState().snack.msg).toBe('Code sent');

  await user.type(screen.getByTestId('input-code'), '5555');
  await user.press(verify());
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
  // The second body carries the code alone. The number saved in the record therefore comes from
  // the screen's own form, not from this request or its answer.
  expect(backend.sent.map((s) => [s.path, s.body])).toEqual([
    ['/phone', { phone: '6911111111' }],
    ['/phone/validate', { code: '5555' }],
  ]);
  expect(store.getState().user).toEqual({ ...customer, phone: '6911111111' });
  // The saved copy is written separately from the store, so both are checked. Fields such as
  // `firstname` must survive the change of phone.
  expect(await retrieveData('user')).toEqual({ ...customer, phone: '6911111111' });
  expect(navigation.replace).not.toHaveBeenCalled();
});

test('from checkout: empty phone, typed as is, and a new Checkout takes this screen’s place', async () => {
  const { user, store, navigation } = open(undefined, {
    'POST /phone': [200, { message: 'Code sent', code: '77' }],
    'POST /phone/validate': [200, { message: 'Verified' }],
  });
  expect(screen.getByTestId('input-phone')).toHaveProp('value', '');
  // The plus sign and spaces must reach the SMS and the customer record unchanged.
  await user.type(screen.getByTestId('input-phone'), '+30 69 22');
  await user.press(verify());
  await waitFor(() => expect(screen.getByPlaceholderText('Code  ')).toBeOnTheScreen());
  expect(sms).toHaveBeenCalledWith('id:sec', '77', '+30 69 22');
  await user.type(screen.getByTestId('input-code'), '77');
  await user.press(verify());
  // Replacing removes the verification screen from the stack, so going back from Checkout does not
  // return to it.
  await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('Checkout'));
  expect(store.getState().user?.phone).toBe('+30 69 22');
});

test('a refused phone stays in the phone view and sends no SMS', async () => {
  const { user, store } = open('1', { 'POST /phone': [422, { message: 'Invalid phone' }] });
  // The given '1' is already in the input, so the press sends it without any typing.
  await user.press(verify());
  await waitFor(() => expect(store.getState().snack.msg).toBe('Invalid phone'));
  expect(screen.getByTestId('input-phone')).toBeOnTheScreen();
  expect(sms).not.toHaveBeenCalled();
});

test('a refused code leaves the record unchanged and the code as typed', async () => {
  const { user, store, navigation } = open('6911111111', {
    'POST /phone': [200, { message: 'Code sent', code: 1 }],
    'POST /phone/validate': [400, { message: 'Wrong code' }],
  });
  await user.press(verify());
  await waitFor(() => expect(screen.getByTestId('input-code')).toBeOnTheScreen());
  await user.type(screen.getByTestId('input-code'), '2');
  await user.press(verify());
  await waitFor(() => expect(store.getState().snack.msg).toBe('Wrong code'));
  // The record is changed only after the code is accepted, so it must still equal the original
  // customer, old number included.
  expect(store.getState().user).toEqual(customer);
  expect(screen.getByTestId('input-code')).toHaveProp('value', '2');
  expect(navigation.goBack).not.toHaveBeenCalled();
});

test('no answer to the phone request keeps the phone view and says so', async () => {
  const { user, store } = open('6911111111', { 'POST /phone': 'drop' });
  await user.press(verify());
  // The message and the open flag are compared together, since a text in a closed bar would not be
  // seen.
  await waitFor(() =>
    expect(store.getState().snack).toEqual({ msg: translations.t('NETWORK', 'NO_ANSWER'), open: true }),
  );
  expect(screen.getByTestId('input-phone')).toHaveProp('value', '6911111111');
});

// The view follows the status, not the presence of a code: 200 opens the code input even though
// the app has nothing to send.
test('an answer without a code (the backend sent it) opens the code view and sends no SMS', async () => {
  const { user, store } = open('6900000000', { 'POST /phone': [200, { message: 'Code sent' }] });
  await user.press(verify());
  await waitFor(() => expect(screen.getByTestId('input-code')).toBeOnTheScreen());
  expect(store.getState().snack.msg).toBe('Code sent');
  expect(sms).not.toHaveBeenCalled();
});
