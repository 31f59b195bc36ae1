// One press, one action: while an action runs, its control takes no second press.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { Login } from '../screens/accounts/Login';
import { Forgot } from '../screens/accounts/Forgot';
import { VerifyPhone } from '../screens/accounts/VerifyPhone';
import { SingleAddress } from '../screens/addresses/SingleAddress';
import { Checkout } from '../screens/orders/Checkout';
import { Account } from '../screens/profile/Account';
import { retrieveData } from '../services/storage';
import { fakeBackend, fakeNavigation, renderScreen } from './renderScreen';

/**
 * These coordinates return in the '/stores?lng=23&lat=38' key of the answers below; change one
 * without the other and that request finds no answer and fails.
 */
const address = {
  _id: 'a1',
  address: { formatted_address: 'Athinas 1', geometry: { location: { lat: 38, lng: 23 } } },
};
/**
 * Serves the address and has one active payment and one active shipping method, so that Checkout
 * has what it needs to begin sending.
 */
const store = {
  _id: 's1',
  servesGivenLocation: true,
  settings: {
    payment_methods: [{ type: 1, isActive: true }],
    shipping_methods: [{ type: 2, isActive: true }],
  },
};
const line = {
  _id: 'p1',
  slug: 'w',
  name: 'Water',
  price: 1,
  quantity: 1,
  notes: '',
  variations: [],
  image: [],
};
const signedIn = { token: 't', user: { _id: 'A', firstname: 'A', phone: '690' }, selectedAddress: address };

const open = (Screen: ComponentType<never>, params?: object): ReactElement => {
  const Any = Screen as ComponentType<{ navigation: unknown; route: unknown }>;
  return <Any navigation={fakeNavigation()} route={{ params }} />;
};

/**
 * Used by the Login row; the other rows need no typing, as their state or an empty form already
 * lets the press through.
 */
async function fill(testID: string, text: string) {
  fireEvent.changeText(await screen.findByTestId(testID), text);
}

// Each row gives a name, the screen, the state, the control to press, the request it starts and
// any preparation. The Send Order row watches the PUT of the address, which hangs, so the order
// itself is not reached.
test.each([
  [
    'Login',
    open(Login as never),
    {},
    'login-button',
    'POST /auth',
    async (): Promise<void> => {
      await fill('input-email', 'a@b.gr');
      await fill('input-password', 'pw');
    },
  ],
  [
    'Forgot',
    open(Forgot as never),
    {},
    'forgot-submit',
    'POST /forgot_password',
    async (): Promise<void> => undefined,
  ],
  [
    'VerifyPhone',
    open(VerifyPhone as never, { phone: '690' }),
    signedIn,
    'verify-button',
    'POST /phone',
    async (): Promise<void> => undefined,
  ],
  [
    'address editor Save',
    open(SingleAddress as never, { id: 'a1' }),
    { ...signedIn, addresses: [address] },
    'address-save',
    'PUT /profile/customer_addresses/a1',
    async (): Promise<void> => undefined,
  ],
  [
    'Account save',
    open(Account as never),
    signedIn,
    'account-save',
    'PUT /profile',
    async (): Promise<void> => undefined,
  ],
  [
    'Send Order',
    open(Checkout as never),
    { ...signedIn, selectedStore: store, cart: [line] },
    'send-order',
    'PUT /profile/customer_addresses/a1',
    async (): Promise<void> => undefined,
  ],
])(
  '%s: a second press while the first runs does nothing',
  async (_, ui, state, control, request, prepare) => {
    const [method, path] = request.split(' ');
    // 'none' keeps the first request open, so the action is still running at the later presses.
    // The other entries are loads that a screen may make; a request missing from the table would
    // fail.
    const backend = fakeBackend({
      [request]: 'none',
      'GET /profile': [200, { user: { firstname: 'A' } }],
      '/stores?lng=23&lat=38': [200, [store]],
      'GET /profile/customer_addresses': [200, [address]],
    });
    renderScreen(ui, state as never);
    await prepare();
    // The element is found once and pressed three times, so every press goes to the same control.
    const button = await screen.findByTestId(control);
    fireEvent.press(button);
    // Wait until the first request is out. The presses that follow then come while it runs, and
    // the count of one is known to be theirs to break.
    await waitFor(() => expect(backend.calls(method, path)).toHaveLength(1));
    fireEvent.press(button);
    // A third press checks that the guard still holds after it has turned one press away.
    fireEvent.press(button);
    // Storage is one queue: once a read issued now completes, any second request's token read has too.
    await act(() => retrieveData('flush'));
    // The first request still hangs; no second one was made.
    expect(backend.calls(method, path)).toHaveLength(1);
  },
);
