/*
 * Drives the password reset screen as a customer would, against a fake backend and a fake
 * navigation object. The tests follow its two views: asking for a code, then entering the code
 * with a new password. They read the result from the store's snack message, the requests sent, the
 * input values and the navigation calls. Results that depend on an answer are awaited, while
 * purely local ones are checked straight after the press.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { fakeBackend, fakeNavigation, renderScreen, type Answers } from '../../test/renderScreen';
import { Forgot } from './Forgot';

/**
 * Answers are keyed by method and path, with a status and a body. Each call builds its own
 * backend, navigation and rendering, so nothing carries over between tests.
 */
function open(answers: Answers = {}) {
  const backend = fakeBackend(answers);
  const navigation = fakeNavigation();
  const rendered = renderScreen(<Forgot navigation={navigation as never} />);
  return { navigation, backend, user: userEvent.setup(), ...rendered };
}

const value = (name: string) => screen.getByTestId(`input-${name}`).props.value;

test('the request view sends the whole form, an empty e-mail unchanged, and shows the refusal', async () => {
  const { user, store, backend } = open({ 'POST /forgot_password': [404, { message: 'No such account' }] });
  await user.press(screen.getByRole('button', { name: 'Reset' }));
  await waitFor(() => expect(store.getState().snack.msg).toBe('No such account'));
  // Comparing the complete list also proves that one press sent exactly one request.
  expect(backend.sent.map((s) => [s.method, s.path, s.body])).toEqual([
    [
      'POST',
      '/forgot_password',
      { email: '', password: '', password_confirmation: '', verification_code: '' },
    ],
  ]);
  // A refusal must not advance to the restore view, whose code field would then exist.
  expect(screen.queryByTestId('input-verification_code')).toBeNull();
});

test('a sent code switches to the restore view with the e-mail kept', async () => {
  const { user, store } = open({ 'POST /forgot_password': [200, { message: 'Code e-mailed' }] });
  await user.type(screen.getByTestId('input-email'), 'e@x.gr');
  await user.press(screen.getByRole('button', { name: 'Reset' }));
  await waitFor(() => expect(screen.getByTestId('input-verification_code')).toBeOnTheScreen());
  expect(store.getState().snack.msg).toBe('Code e-mailed');
  // Both views share one form state, so the address typed before the switch is still there.
  expect(value('email')).toBe('e@x.gr');
  expect(screen.queryByRole('button', { name: 'I have a reset code' })).toBeNull();
});

test('"I have a reset code" opens the restore view without a request', async () => {
  const { user, backend } = open();
  await user.type(screen.getByTestId('input-email'), 'e@x.gr');
  await user.press(screen.getByRole('button', { name: 'I have a reset code' }));
  expect(screen.getByRole('button', { name: 'Save' })).toBeOnTheScreen();
  expect(value('email')).toBe('e@x.gr');
  // The switch is local state only; a customer who already holds a code must not trigger another
  // one.
  expect(backend.sent).toEqual([]);
});

describe('restore view', () => {
  async function restoreView(restore?: Answers[string]) {
    const opened = open(restore ? { 'POST /forgot_password/restore': restore } : {});
    await opened.user.press(screen.getByRole('button', { name: 'I have a reset code' }));
    return opened;
  }

  test('different new passwords: the mismatch message and no request', async () => {
    const { user, store, backend } = await restoreView();
    // The confirmation stays empty, so 'a' is compared with ''.
    await user.type(screen.getByTestId('input-password'), 'a');
    await user.press(screen.getByRole('button', { name: 'Save' }));
    expect(store.getState().snack.msg).toBe('Your password does not match the confirmation code');
    expect(backend.sent).toEqual([]);
  });

  test('a successful reset empties the inputs, shows the message and opens the method screen', async () => {
    const { user, store, navigation, backend } = await restoreView([200, { message: 'Password changed' }]);
    await user.type(screen.getByTestId('input-email'), 'e@x.gr');
    await user.type(screen.getByTestId('input-password'), 'new');
    await user.type(screen.getByTestId('input-password_confirmation'), 'new');
    await user.type(screen.getByTestId('input-verification_code'), '9999');
    await user.press(screen.getByRole('button', { name: 'Save' }));
    // The screen empties its form before it navigates, so this call marks the end of the whole
    // submit.
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('LoginMethod', undefined, { pop: true }),
    );
    expect(backend.bodies('POST', '/forgot_password/restore')).toEqual([
      { email: 'e@x.gr', password: 'new', password_confirmation: 'new', verification_code: '9999' },
    ]);
    expect(store.getState().snack.msg).toBe('Password changed');
    // The fake navigation leaves the screen mounted in its restore view, so all four inputs can
    // still be read.
    expect(['email', 'password', 'password_confirmation', 'verification_code'].map(value)).toEqual([
      '',
      '',
      '',
      '',
    ]);
  });

  test('a refused code keeps the view and what was typed', async () => {
    const { user, store, navigation } = await restoreView([400, { message: 'Code expired' }]);
    await user.type(screen.getByTestId('input-verification_code'), '1');
    await user.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(store.getState().snack.msg).toBe('Code expired'));
    // The submit returns on a refusal before it empties the form, so the customer can correct the
    // code without retyping the rest.
    expect(value('verification_code')).toBe('1');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
