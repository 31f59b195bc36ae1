/*
 * Exercises the address editor for adding, editing, locating and deleting, against a faked backend
 * and mocked location and connection libraries. A test presses the controls, then checks the
 * request body, the resulting state and whether the screen was left. A successful save or delete
 * is followed by a reload of the address list, so most of these tests answer two routes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CustomerAddress } from '../../state/records';
import { translations } from '../../state/translations';
import { fakeBackend, fakeNavigation, renderScreen } from '../../test/renderScreen';
import { SingleAddress } from './SingleAddress';

// The connection is fixed as online and its subscription does nothing, since connectivity is not
// under test here. Only the two location functions are jest mocks that a test can program.
jest.mock('../../services/libraryInternals', () => ({
  ...jest.requireActual('../../services/libraryInternals'),
  locationModule: { requestForegroundPermissionsAsync: jest.fn(), getCurrentPositionAsync: jest.fn() },
  connectionModule: () => ({
    getCurrentState: () => Promise.resolve({ isConnected: true }),
    eventEmitter: { addListener: () => ({ remove: () => undefined }) },
  }),
}));
const { locationModule: Location } = jest.requireMock<{
  locationModule: { requestForegroundPermissionsAsync: jest.Mock; getCurrentPositionAsync: jest.Mock };
}>('../../services/libraryInternals');
const requestPermission = Location.requestForegroundPermissionsAsync as jest.Mock;
const getPosition = Location.getCurrentPositionAsync as jest.Mock;

/**
 * The viewport stands for geometry the editor does not handle itself; the tests use it to see that
 * such data survives a save.
 */
const home: CustomerAddress = {
  _id: 'a1',
  address: {
    formatted_address: 'Κηφισίας 100, Μαρούσι',
    geometry: { location: { lat: 38.03, lng: 23.8 }, viewport: { ne: 1 } },
    floor: '2',
    doorbell: 'Papa',
  },
};
/**
 * Differs from home only in id and text, so a mix-up of the two shows in those fields.
 */
const work: CustomerAddress = {
  _id: 'a2',
  address: { ...home.address, formatted_address: 'Ερμού 1, Αθήνα' },
};
/**
 * Has no viewport, floor or doorbell, so those parts of a saved body must come from the stored
 * address.
 */
const located = {
  formatted_address: 'Πατησίων 5, Αθήνα',
  geometry: { location: { lat: 37.99, lng: 23.73 } },
};

/**
 * With an address, the route carries just its id and the state holds the record, so the editor has
 * to look it up. With undefined there are no params, which opens the form for adding. The result
 * merges backend helpers such as calls with the navigation fake and the render result.
 */
function show(address: CustomerAddress | undefined, answers: Parameters<typeof fakeBackend>[0]) {
  const backend = fakeBackend(answers);
  const navigation = fakeNavigation();
  const route = { key: 'r', name: 'SingleAddress', params: address ? { id: address._id } : undefined };
  const rendered = renderScreen(<SingleAddress navigation={navigation as never} route={route as never} />, {
    addresses: address ? [address] : [],
  });
  return { ...backend, navigation, ...rendered };
}
beforeEach(() => {
  requestPermission.mockReset();
  getPosition.mockReset();
});

// The answered list holds work and home but not the address typed here, which shows that the state
// follows the reload and not the form.
test('adding without a location sends an empty location and follows the backend', async () => {
  const { calls, navigation, store } = show(undefined, {
    'POST /profile/customer_addresses': [200, { message: 'Address added' }],
    'GET /profile/customer_addresses': [200, [work, home]],
  });
  expect(screen.queryByTestId('address-delete')).toBeNull();
  expect(screen.getByTestId('place-search').props.value).toBe('');
  fireEvent.changeText(screen.getByTestId('input-floor'), '3');
  fireEvent.changeText(screen.getByTestId('input-doorbell'), 'Nikou');
  fireEvent.press(screen.getByTestId('address-save'));
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
  // Nothing was located, so location is an empty object, and the body has neither an _id nor an
  // address text.
  expect(calls('POST', '/profile/customer_addresses')[0].body).toEqual({
    address: { geometry: { location: {} }, floor: '3', doorbell: 'Nikou' },
  });
  // The first entry of the reloaded list, work, becomes the current address.
  expect(store.getState()).toMatchObject({
    addresses: [work, home],
    selectedAddress: work,
    snack: { msg: 'Address added', open: true },
  });
});

test('editing only the doorbell sends the stored address unchanged otherwise', async () => {
  const { calls, store } = show(home, {
    'PUT /profile/customer_addresses/a1': [200, { message: 'Updated' }],
    'GET /profile/customer_addresses': [200, [home]],
  });
  expect(screen.getByTestId('place-search').props.value).toBe('Κηφισίας 100, Μαρούσι');
  fireEvent.changeText(screen.getByTestId('input-doorbell'), 'Nikou');
  fireEvent.press(screen.getByTestId('address-save'));
  await waitFor(() => expect(store.getState().snack.msg).toBe('Updated'));
  // The body is the whole record, not just the changed field: id, text, geometry with viewport and
  // floor go back as they were stored.
  expect(calls('PUT', '/profile/customer_addresses/a1')[0].body).toEqual({
    _id: 'a1',
    address: { ...home.address, doorbell: 'Nikou' },
  });
});

test('a located address replaces text and coordinates and keeps the rest of the geometry', async () => {
  requestPermission.mockResolvedValue({ status: 'granted', android: { accuracy: 'fine' } });
  getPosition.mockResolvedValue({ coords: { latitude: 37.99, longitude: 23.73 } });
  const geocode = 'GET /google/maps/api/geocode/json?address=37.99,23.73&language=el&key=';
  const { calls, store } = show(home, {
    'PUT /profile/customer_addresses/a1': [200, { message: 'Updated' }],
    'GET /profile/customer_addresses': [200, [home]],
    [geocode]: [200, { results: [located] }],
  });
  fireEvent.press(screen.getByTestId('locate-me'));
  // Locating is asynchronous. Saving before the new text appears would send the old address.
  await waitFor(() => expect(screen.getByTestId('place-search').props.value).toBe(located.formatted_address));
  fireEvent.press(screen.getByTestId('address-save'));
  await waitFor(() => expect(store.getState().snack.msg).toBe('Updated'));
  // Text and location come from the geocoding answer, while viewport, floor and doorbell stay from
  // the stored record.
  expect(calls('PUT', '/profile/customer_addresses/a1')[0].body).toEqual({
    _id: 'a1',
    address: {
      ...home.address,
      formatted_address: located.formatted_address,
      geometry: { location: { lat: 37.99, lng: 23.73 }, viewport: { ne: 1 } },
    },
  });
  // The merge must build new objects. Changing the stored one in place would alter the state, and
  // this fixture for later tests.
  expect(home.address.formatted_address).toBe('Κηφισίας 100, Μαρούσι');
});

test('a refused save shows the message, keeps the form and stays', async () => {
  const { navigation, calls, store } = show(home, {
    'PUT /profile/customer_addresses/a1': [422, { message: 'Floor missing' }],
  });
  fireEvent.changeText(screen.getByTestId('input-floor'), '');
  fireEvent.press(screen.getByTestId('address-save'));
  await waitFor(() => expect(store.getState().snack.msg).toBe('Floor missing'));
  // A refused save must not be followed by a reload of the list.
  expect(calls('GET', '/profile/customer_addresses')).toHaveLength(0);
  expect(navigation.goBack).not.toHaveBeenCalled();
  // The cleared floor stays cleared; the stored '2' does not come back over what the user typed.
  expect(screen.getByTestId('input-floor').props.value).toBe('');
  expect(screen.getByTestId('address-save')).not.toBeBusy();
});

// The reload route is left out of the table, so that request gets no answer although the save
// itself succeeded.
test('a reload without an answer says so after the save message and leaves the screen open', async () => {
  const { navigation, store } = show(home, {
    'PUT /profile/customer_addresses/a1': [200, { message: 'Updated' }],
  });
  const shown: (string | undefined)[] = [];
  // The second message replaces the first in the state, so both are collected as they pass.
  // Comparing the snack objects skips changes to other parts of the state.
  store.subscribe((now, before) => {
    if (now.snack !== before.snack) shown.push(now.snack.msg);
  });
  fireEvent.press(screen.getByTestId('address-save'));
  await waitFor(() => expect(shown).toEqual(['Updated', translations.t('NETWORK', 'NO_ANSWER')]));
  await waitFor(() => expect(screen.getByTestId('address-save')).not.toBeBusy());
  expect(navigation.goBack).not.toHaveBeenCalled();
});

// The two rows cover a list with work left, which becomes current, and an empty list, which sets
// the current address to null.
test.each([
  ['the first remaining address', [work], work],
  ['nothing when none remains', [], null],
])('deleting the current address makes %s current', async (_, remaining, current) => {
  const { calls, navigation, store } = show(home, {
    'DELETE /profile/customer_addresses/a1': [200, { message: 'Deleted' }],
    'GET /profile/customer_addresses': [200, remaining],
  });
  // Makes the edited address the current one, since this case is about what takes its place.
  store.setState({ selectedAddress: home });
  fireEvent.press(screen.getByTestId('address-delete'));
  // The delete button only opens the confirmation; the request goes out after the second press.
  expect(await screen.findByText('You are about to delete your address')).toBeTruthy();
  fireEvent.press(screen.getByTestId('delete-confirm'));
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
  expect(calls('DELETE', '/profile/customer_addresses/a1')[0].body).toBeUndefined();
  expect(store.getState()).toMatchObject({ addresses: remaining, selectedAddress: current });
});

// Here the text comes from the translations and is English, while the ordering screen shows a
// fixed Greek one.
test('a refused location permission shows the catalogue text', async () => {
  requestPermission.mockResolvedValue({ status: 'denied' });
  const { store } = show(home, {});
  fireEvent.press(screen.getByTestId('locate-me'));
  await waitFor(() =>
    expect(store.getState().snack.msg).toBe('You must provide a permissions to your location'),
  );
});
