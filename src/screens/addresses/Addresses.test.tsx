import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CustomerAddress } from '../../state/records';
import { fakeBackend, fakeNavigation, heldAnswer, renderScreen, type Answer } from '../../test/renderScreen';
import { Addresses } from './Addresses';

/**
 * Floor and doorbell are the same for each address, so the same third line is expected once per
 * row.
 */
const address = (id: string, formatted: string): CustomerAddress => ({
  _id: id,
  address: {
    formatted_address: formatted,
    geometry: { location: { lat: 1, lng: 2 } },
    floor: '2',
    doorbell: 'Smith',
  },
});
const home = address('a1', 'Κηφισίας 100, Μαρούσι, Ελλάδα');
const work = address('a2', 'Ερμού 1, Αθήνα');

/**
 * With user left at null the screen does not load from the backend, so the list stays as passed
 * in.
 */
function show(addresses: CustomerAddress[], user: { _id: string } | null = null) {
  const navigation = fakeNavigation();
  const { store } = renderScreen(<Addresses navigation={navigation as never} route={{} as never} />, {
    addresses,
    user,
  });
  return { navigation, store };
}

test('no saved address: the empty picture, the notice and the add button', () => {
  const { navigation } = show([]);
  expect(screen.getByText('No address found')).toBeTruthy();
  expect(screen.queryByTestId('address-row-0')).toBeNull();
  fireEvent.press(screen.getByTestId('address-add'));
  expect(navigation.navigate).toHaveBeenCalledWith('SingleAddress');
});

test('two addresses in list order with this screen captions; a row is a button that opens its address', () => {
  const { navigation } = show([home, work]);
  // The pattern spans the first and second line, since the row's text content joins its nested
  // texts.
  expect(screen.getByTestId('address-row-0')).toHaveTextContent(/Κηφισίας 100.*Μαρούσι, Ελλάδα/);
  expect(screen.getAllByText('Doorbell: Smith, Floor: 2')).toHaveLength(2);
  expect(screen.queryByText('No address found')).toBeNull();
  // Found by role and name, which also proves that the row's text serves as the button's
  // accessible name.
  fireEvent.press(screen.getByRole('button', { name: /^Ερμού 1/ }));
  expect(navigation.navigate).toHaveBeenCalledWith('SingleAddress', { id: 'a2' });
});

test('for a signed-in customer the saved addresses replace the build default, the current one stays', async () => {
  const { calls } = fakeBackend({ 'GET /profile/customer_addresses': [200, [work]] });
  // A flat entry without _id or nested address, the shape the list has before the customer's own
  // addresses arrive.
  const flatDefault = { formatted_address: 'Default 1, Town', geometry: { location: { lat: 1, lng: 2 } } };
  const { store } = show([flatDefault as never], { _id: 'u1' });
  const current = store.getState().selectedAddress;
  expect(await screen.findByText('Ερμού 1')).toBeTruthy();
  expect(screen.queryByText('Default 1')).toBeNull();
  expect(calls('GET', '/profile/customer_addresses')).toHaveLength(1);
  await waitFor(() => expect(store.getState().addresses).toEqual([work]));
  // toBe compares identity: loading the list must leave the very same selected address object in
  // place.
  expect(store.getState().selectedAddress).toBe(current);
});

describe('while the saved list loads', () => {
  const flatDefault = { formatted_address: 'Default 1, Town', geometry: { location: { lat: 1, lng: 2 } } };

  test('placeholders until the list arrives; the build default is never a saved card', async () => {
    const list = heldAnswer();
    fakeBackend({ 'GET /profile/customer_addresses': list.answer });
    show([flatDefault as never], { _id: 'u1' });
    expect(screen.getAllByTestId('card-placeholder').length).toBeGreaterThan(0);
    expect(screen.queryByText(/Default 1/)).toBeNull();
    expect(screen.queryByText('No address found')).toBeNull();
    list.release([200, [work]]);
    expect(await screen.findByText('Ερμού 1')).toBeTruthy();
    expect(screen.queryByTestId('card-placeholder')).toBeNull();
    expect(screen.queryByText(/Default 1/)).toBeNull();
  });

  test('an empty saved list with the default in the state: "No address found", no card', async () => {
    fakeBackend({ 'GET /profile/customer_addresses': [200, []] });
    show([flatDefault as never], { _id: 'u1' });
    expect(await screen.findByText('No address found')).toBeTruthy();
    expect(screen.queryByTestId('address-row-0')).toBeNull();
  });

  test.each([
    ['no answer', 'drop' as const],
    ['a refusal', [500, { message: 'Down' }] as [number, unknown]],
  ])('%s says so with "Try again", which asks again', async (_case, failure) => {
    let answer: Answer = failure;
    const { calls } = fakeBackend({ 'GET /profile/customer_addresses': () => answer });
    show([flatDefault as never], { _id: 'u1' });
    expect(await screen.findByText('Your saved addresses could not be loaded.')).toBeTruthy();
    expect(screen.queryByText(/Default 1/)).toBeNull();
    answer = [200, [home]];
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('address-row-0')).toHaveTextContent(/Κηφισίας 100/);
    expect(screen.queryByText('Your saved addresses could not be loaded.')).toBeNull();
    expect(calls('GET', '/profile/customer_addresses')).toHaveLength(2);
  });
});
