// A form's errors also stand under the field they concern, tied to it for screen readers, and the first
// invalid field takes focus; the message bar still says it.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { TextInput } from 'react-native';

import { Forgot } from '../screens/accounts/Forgot';
import { Login } from '../screens/accounts/Login';
import { Register } from '../screens/accounts/Register';
import { VerifyPhone } from '../screens/accounts/VerifyPhone';
import { Account } from '../screens/profile/Account';
import { fakeBackend, fakeNavigation, renderScreen, type Answers } from './renderScreen';

const open = (Screen: ComponentType<never>): ReactElement => {
  const Any = Screen as ComponentType<{ navigation: unknown; route: unknown }>;
  return <Any navigation={fakeNavigation()} route={{ params: undefined }} />;
};

/**
 * findByTestId waits for the field, so a step can fill one that appears only after an earlier
 * press, such as the code in VerifyPhone.
 */
const fill = async (testID: string, text: string) =>
  fireEvent.changeText(await screen.findByTestId(testID), text);
/**
 * Shared by `press`, which sets it, and `idle`, which waits on that control; `idle` therefore
 * needs a press before it.
 */
let lastPressed = '';
const press = async (testID: string) => {
  lastPressed = testID;
  const control = await screen.findByTestId(testID);
  // The press's action answers at once here (a local check or the fake backend): let it end inside act.
  await act(async () => fireEvent.press(control));
};
// The pressed control's action has ended (its guard lets go) before the test does.
const idle = () => waitFor(() => expect(screen.getByTestId(lastPressed)).not.toBeDisabled());

// React Native's test inputs share one `focus` mock: the input it was last called on is the focused one.
const focus = jest.mocked(TextInput.prototype.focus);
/**
 * The mock's contexts are the `this` values of its calls, here the input instances. With no call
 * yet there is no last entry, and the answer is undefined.
 */
const focused = () =>
  (focus.mock.contexts.at(-1) as { props: { testID?: string } } | undefined)?.props.testID;

const signedIn = { token: 't', user: { _id: 'A', firstname: 'A', phone: '690' } };
/**
 * Account loads the profile when it opens, so its case needs this answer besides what its form
 * does.
 */
const profile: Answers = { 'GET /profile': [200, { user: { _id: 'A', firstname: 'A', phone: '690' } }] };

/**
 * One form's failure: the steps lead to it, and `field` and `text` say where the error must stand
 * and how it reads. Without `answers` the fake backend refuses every request, so such a case rests
 * on the form's own check.
 */
interface Case {
  ui: ReactElement;
  answers?: Answers;
  steps: () => Promise<void>;
  field: string;
  text: string;
}

const cases: [string, Case][] = [
  [
    'Login: a wrong e-mail',
    {
      ui: open(Login as never),
      steps: async () => {
        await fill('input-email', 'a@b.c');
        await fill('input-password', 'pw');
        await press('login-button');
      },
      field: 'email',
      text: 'Email is invalid',
    },
  ],
  [
    'Login: no password',
    {
      ui: open(Login as never),
      steps: async () => {
        await fill('input-email', 'a@b.co');
        await press('login-button');
      },
      field: 'password',
      text: 'All fields are mandatory',
    },
  ],
  [
    'Register: passwords that differ',
    {
      ui: open(Register as never),
      // The terms come first because their check runs before the comparison of the passwords; left
      // unticked, they would be the error shown.
      steps: async () => {
        await press('accept-terms');
        await fill('input-password', 'one');
        await fill('input-confirmPassword', 'two');
        await press('register-button');
      },
      field: 'confirmPassword',
      text: 'Your password does not match the confirmation code',
    },
  ],
  [
    'Forgot: a refused e-mail',
    {
      ui: open(Forgot as never),
      answers: { 'POST /forgot_password': [404, { message: 'No such account' }] },
      steps: async () => {
        await fill('input-email', 'e@x.gr');
        await press('forgot-submit');
      },
      field: 'email',
      text: 'No such account',
    },
  ],
  [
    'Forgot: new passwords that differ',
    {
      ui: open(Forgot as never),
      // 'have-code' leads to the new password fields without requesting a code; the same submit
      // button then serves the second stage.
      steps: async () => {
        await press('have-code');
        await fill('input-password', 'one');
        await fill('input-password_confirmation', 'two');
        await press('forgot-submit');
      },
      field: 'password_confirmation',
      text: 'Your password does not match the confirmation code',
    },
  ],
  [
    'VerifyPhone: a refused phone',
    {
      ui: open(VerifyPhone as never),
      answers: { 'POST /phone': [422, { message: 'Not a mobile number' }] },
      steps: async () => {
        await fill('input-phone', '210');
        await press('verify-button');
      },
      field: 'phone',
      text: 'Not a mobile number',
    },
  ],
  [
    'VerifyPhone: a refused code',
    {
      ui: open(VerifyPhone as never),
      answers: {
        'POST /phone': [200, { message: 'Sent' }],
        'POST /phone/validate': [422, { message: 'Wrong code' }],
      },
      // Two stages through one button: the first press sends the phone and is answered 200, the
      // second sends the code and is refused with 422. The error must then belong to the code, not
      // to the phone.
      steps: async () => {
        await fill('input-phone', '6912345678');
        await press('verify-button');
        await fill('input-code', '1');
        await press('verify-button');
      },
      field: 'code',
      text: 'Wrong code',
    },
  ],
  [
    'Account: new passwords that differ',
    {
      ui: open(Account as never),
      answers: profile,
      steps: async () => {
        await fill('input-password', 'one');
        await fill('input-confirmPassword', 'two');
        await press('account-save');
      },
      field: 'confirmPassword',
      text: 'Your password does not match the confirmation password',
    },
  ],
];

// The focus mock outlives a test. Without this, the input focused last in an earlier case could
// pass for the one focused now.
beforeEach(() => focus.mockClear());

test.each(cases)(
  '%s: the error stands under the field, tied to it, which takes focus',
  async (_name, { ui, answers = {}, steps, field, text }) => {
    fakeBackend(answers);
    // The signed-in state goes to every case, including Login and Forgot, so one test body can
    // serve all the screens.
    const { store } = renderScreen(ui, signedIn);
    await steps();
    // Test ids follow the field's name: 'email' gives 'input-email' for the field and
    // 'error-email' for its message.
    const input = `input-${field}`;
    expect(await screen.findByTestId(`error-${field}`)).toHaveTextContent(text);
    expect(screen.getByTestId(input)).toHaveProp('aria-invalid', true);
    // Phones read the error with the field.
    expect(screen.getByTestId(input)).toHaveProp('accessibilityHint', text);
    // Focus may move a moment after the error is drawn, so this waits instead of looking once.
    await waitFor(() => expect(focused()).toBe(input));
    expect(store.getState().snack).toEqual({ msg: text, open: true });
    // Editing the field takes its error away.
    await fill(input, 'x');
    // queryByTestId answers null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId(`error-${field}`)).toBeNull();
    expect(screen.getByTestId(input)).not.toHaveProp('aria-invalid', true);
    // Wait for the last press's action to finish, so that its state updates do not fall outside
    // this test.
    await idle();
  },
);

// The passwords differ as well, so two checks would fail at once; this shows which one speaks
// first. The backend table is empty because no request should be needed.
test('registration: terms not accepted stand under the check box, tied to it', async () => {
  fakeBackend({});
  const { store } = renderScreen(open(Register as never));
  await fill('input-password', 'one');
  await fill('input-confirmPassword', 'two');
  await press('register-button');
  const text = 'Accept the Terms and Conditions to register';
  expect(await screen.findByTestId('error-accept-terms')).toHaveTextContent(text);
  expect(screen.getByTestId('accept-terms')).toHaveProp('accessibilityHint', text);
  // One check at a time, as the message bar tells them: the mismatch waits for the next press.
  expect(screen.queryByTestId('error-confirmPassword')).toBeNull();
  expect(store.getState().snack.msg).toBe(text);
  await press('accept-terms');
  expect(screen.queryByTestId('error-accept-terms')).toBeNull();
  // The last press was on the check box, but the action that must end is the registration's, so
  // `idle` is pointed back at its button.
  lastPressed = 'register-button';
  await idle();
});

test("a refusal's error goes when the next press is accepted", async () => {
  // The table holds a function that reads this variable at each request, so assigning a new value
  // changes the next answer without building a new backend.
  let answer: [number, unknown] = [404, { message: 'No such account' }];
  fakeBackend({ 'POST /forgot_password': () => answer });
  renderScreen(open(Forgot as never));
  await fill('input-email', 'e@x.gr');
  await press('forgot-submit');
  await screen.findByTestId('error-email');
  // Set before the second press: the first request gets 404 and marks the field, the second gets
  // 200 and the mark must go.
  answer = [200, { message: 'Code e-mailed' }];
  await press('forgot-submit');
  await waitFor(() => expect(screen.queryByTestId('error-email')).toBeNull());
  await idle();
});

test('a refusal of the e-mail and password together marks neither field', async () => {
  // The 401 does not say which of the two values was wrong, so the message belongs in the bar
  // alone.
  const backend = fakeBackend({ 'POST /auth': [401, { message: 'Wrong password' }] });
  const { store } = renderScreen(open(Login as never));
  await fill('input-email', 'a@b.co');
  await fill('input-password', 'pw');
  await press('login-button');
  await waitFor(() => expect(store.getState().snack.msg).toBe('Wrong password'));
  // One recorded call shows that the message came from the backend's refusal, not from a check in
  // the form.
  expect(backend.calls('POST', '/auth')).toHaveLength(1);
  expect(screen.queryByTestId('error-email')).toBeNull();
  expect(screen.queryByTestId('error-password')).toBeNull();
  await idle();
});
