// Enter in a form's text field sends the form, as its button does.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { Forgot } from '../screens/accounts/Forgot';
import { Login } from '../screens/accounts/Login';
import { Register } from '../screens/accounts/Register';
import { VerifyPhone } from '../screens/accounts/VerifyPhone';
import { SingleAddress } from '../screens/addresses/SingleAddress';
import { Account } from '../screens/profile/Account';
import { fakeBackend, fakeNavigation, renderScreen } from './renderScreen';

/**
 * The id returns in the editor's row twice: as the route's `id` and as the end of the expected PUT
 * path.
 */
const address = {
  _id: 'a1',
  address: { formatted_address: 'Athinas 1', geometry: { location: { lat: 38, lng: 23 } } },
};
const signedIn = { token: 't', user: { _id: 'A', firstname: 'A', phone: '690' } };

const open = (Screen: ComponentType<never>, params?: object): ReactElement => {
  // The screens declare their own navigation and route props; the loose type lets one helper pass
  // the fakes to all of them.
  const Any = Screen as ComponentType<{ navigation: unknown; route: unknown }>;
  return <Any navigation={fakeNavigation()} route={{ params }} />;
};

// Each row gives a name, the screen, the starting state, the controls to use in order, and the
// request expected. The order matters: Login types the password first so that the e-mail field is
// last and gets the Enter.
test.each([
  ['Login, in the e-mail', open(Login as never), {}, ['input-password', 'input-email'], 'POST /auth'],
  [
    'Register, in the last name',
    open(Register as never),
    {},
    ['accept-terms', 'input-lastname'],
    'POST /signup',
  ],
  [
    'Register, in the code',
    open(Register as never, { code: 5 }),
    {},
    ['input-code'],
    'POST /verify_registration',
  ],
  ['Forgot, in the e-mail', open(Forgot as never), {}, ['input-email'], 'POST /forgot_password'],
  [
    'VerifyPhone, in the phone',
    open(VerifyPhone as never, { phone: '690' }),
    signedIn,
    ['input-phone'],
    'POST /phone',
  ],
  ['Account, in the phone', open(Account as never), signedIn, ['input-phone'], 'PUT /profile'],
  [
    'address editor, in the doorbell',
    open(SingleAddress as never, { id: address._id }),
    { ...signedIn, addresses: [address] },
    ['input-doorbell'],
    'PUT /profile/customer_addresses/a1',
  ],
])('%s: Enter sends the form', async (_, ui, state, steps, request) => {
  // 'PUT /profile' gives the method 'PUT' and the path '/profile'; the unsplit text is the key in
  // the answers table.
  const [method, path] = request.split(' ');
  // The form's request is refused with 400, which is enough here: the test asks only whether it
  // was sent.
  const backend = fakeBackend({
    [request]: [400, { message: 'No' }],
    'GET /profile': [200, { user: { firstname: 'A' } }],
    'GET /profile/customer_addresses': [200, [address]],
  });
  renderScreen(ui, state as never);
  // Each step types into a field or ticks a box; the last field then gets the Enter.
  for (const id of steps) {
    const control = await screen.findByTestId(id);
    // The e-mail needs a well-formed value, since Login's own check would stop 'x' before a
    // request; the other fields take any text.
    if (id.startsWith('input-')) fireEvent.changeText(control, id === 'input-email' ? 'a@b.co' : 'x');
    else fireEvent.press(control);
  }
  fireEvent(screen.getByTestId(steps.at(-1) as string), 'submitEditing');
  // Exactly one call is wanted, so an Enter that sent the form twice would fail as well.
  await waitFor(() => expect(backend.calls(method, path)).toHaveLength(1));
});
