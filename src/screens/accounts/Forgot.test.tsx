import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { callApi } from '../../services/callApi';
import { Forgot } from './Forgot';
import { fakeNavigation, renderWithState } from './testScreen';

jest.mock('../../services/callApi', () => ({ callApi: jest.fn() }));
const api = jest.mocked(callApi);

function open() {
  const navigation = fakeNavigation();
  // any: the fake stands in for the navigator's object
  const rendered = renderWithState(<Forgot navigation={navigation as any} />);
  return { navigation, user: userEvent.setup(), ...rendered };
}

const value = (name: string) => screen.getByTestId(`input-${name}`).props.value;

beforeEach(() => api.mockReset());

test('the request view sends the whole form, an empty e-mail unchanged, and shows the refusal', async () => {
  api.mockResolvedValue({ status: 404, body: { message: 'No such account' } });
  const { user, store } = open();
  await user.press(screen.getByRole('button', { name: 'Reset' }));
  await waitFor(() => expect(store.getState().snack.msg).toBe('No such account'));
  expect(api).toHaveBeenCalledWith('/forgot_password', 'POST', {
    email: '',
    password: '',
    password_confirmation: '',
    verification_code: '',
  });
  expect(screen.queryByTestId('input-verification_code')).toBeNull();
});

test('a sent code switches to the restore view with the e-mail kept', async () => {
  api.mockResolvedValue({ status: 200, body: { message: 'Code e-mailed' } });
  const { user, store } = open();
  await user.type(screen.getByTestId('input-email'), 'e@x.gr');
  await user.press(screen.getByRole('button', { name: 'Reset' }));
  await waitFor(() => expect(screen.getByTestId('input-verification_code')).toBeOnTheScreen());
  expect(store.getState().snack.msg).toBe('Code e-mailed');
  expect(value('email')).toBe('e@x.gr');
  expect(screen.queryByRole('button', { name: 'I have a reset code' })).toBeNull();
});

test('"I have a reset code" opens the restore view without a request', async () => {
  const { user } = open();
  await user.type(screen.getByTestId('input-email'), 'e@x.gr');
  await user.press(screen.getByRole('button', { name: 'I have a reset code' }));
  expect(screen.getByRole('button', { name: 'Save' })).toBeOnTheScreen();
  expect(value('email')).toBe('e@x.gr');
  expect(api).not.toHaveBeenCalled();
});

describe('restore view', () => {
  async function restoreView() {
    const opened = open();
    await opened.user.press(screen.getByRole('button', { name: 'I have a reset code' }));
    return opened;
  }

  test('different new passwords: the mismatch message and no request', async () => {
    const { user, store } = await restoreView();
    await user.type(screen.getByTestId('input-password'), 'a');
    await user.press(screen.getByRole('button', { name: 'Save' }));
    expect(store.getState().snack.msg).toBe('Your password does not match the confirmation code');
    expect(api).not.toHaveBeenCalled();
  });

  test('a successful reset empties the inputs, shows the message and opens the method screen', async () => {
    api.mockResolvedValue({ status: 200, body: { message: 'Password changed' } });
    const { user, store, navigation } = await restoreView();
    await user.type(screen.getByTestId('input-email'), 'e@x.gr');
    await user.type(screen.getByTestId('input-password'), 'new');
    await user.type(screen.getByTestId('input-password_confirmation'), 'new');
    await user.type(screen.getByTestId('input-verification_code'), '9999');
    await user.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('LoginMethod', undefined, { pop: true }),
    );
    expect(api).toHaveBeenCalledWith('/forgot_password/restore', 'POST', {
      email: 'e@x.gr',
      password: 'new',
      password_confirmation: 'new',
      verification_code: '9999',
    });
    expect(store.getState().snack.msg).toBe('Password changed');
    expect(['email', 'password', 'password_confirmation', 'verification_code'].map(value)).toEqual([
      '',
      '',
      '',
      '',
    ]);
  });

  test('a refused code keeps the view and what was typed', async () => {
    api.mockResolvedValue({ status: 400, body: { message: 'Code expired' } });
    const { user, store, navigation } = await restoreView();
    await user.type(screen.getByTestId('input-verification_code'), '1');
    await user.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(store.getState().snack.msg).toBe('Code expired'));
    expect(value('verification_code')).toBe('1');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
