/*
 * Drives the address screen through its visible controls, with the location and connection
 * libraries mocked and HTTP answered from a table of routes. Typing or the locate button leads to
 * an address; the order button appears once there is one, and pressing it leads to requests, state
 * changes and navigation, which the tests read back. The answer table has to be set before the
 * step that sends the request. The search tests run on fake timers because suggestions wait for a
 * typing pause, while the other tests wait in real time. The last group repeats the search as a
 * setup step and then varies only the stores answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { LocationPermissionResponse } from 'expo-location';

import { createInitialState, type AppState } from '../../state/appState';
import { translations } from '../../state/translations';
import {
  fakeBackend,
  fakeNavigation,
  heldAnswer,
  renderScreen,
  type Answer,
  type Answers,
} from '../../test/renderScreen';
import { NewAddress } from './NewAddress';
import { CONNECTION_CHANGE, permissionGranted } from './locateMe';

// Jest hoists this call above the imports, so the factory cannot use constants of the file and
// builds its connection object itself. The same object is both returned by connectionModule and
// exported as connection, which lets a test program the very functions the screen will call.
jest.mock('../../services/libraryInternals', () => {
  const connection = { getCurrentState: jest.fn(), eventEmitter: { addListener: jest.fn() } };
  return {
    ...jest.requireActual('../../services/libraryInternals'),
    locationModule: { requestForegroundPermissionsAsync: jest.fn(), getCurrentPositionAsync: jest.fn() },
    connectionModule: () => connection,
    connection,
  };
});
/**
 * Fetches the mocked module again to reach the jest functions created inside the factory; the type
 * argument describes just the two members used here.
 */
const { locationModule: Location, connection: netInfo } = jest.requireMock<{
  locationModule: { requestForegroundPermissionsAsync: jest.Mock; getCurrentPositionAsync: jest.Mock };
  connection: { getCurrentState: jest.Mock; eventEmitter: { addListener: jest.Mock } };
}>('../../services/libraryInternals');
const requestPermission = Location.requestForegroundPermissionsAsync as jest.Mock;
const getPosition = Location.getCurrentPositionAsync as jest.Mock;

const KEY = 'k1';
/**
 * Settings hold the key as numbers, each character code XORed with 0x5a: 'k' (107) becomes 49 and
 * '1' (49) becomes 107, giving [49, 107]. The request URLs below expect the plain k1, so they also
 * check that the key is unmasked before use.
 */
const maskedKey = [...KEY].map((c) => c.charCodeAt(0) ^ 0x5a);
const marousi = {
  formatted_address: 'Κηφισίας 100, Μαρούσι',
  geometry: { location: { lat: 38.03, lng: 23.8 }, location_type: 'ROOFTOP' },
};
const meravi = { _id: 's1', general: { store_slug: 'meravi-waters', address: {} } };

const PLACES = '/google/maps/api/place';
/**
 * Replaced by every call of answers, so a test must read backend afresh and not keep a reference
 * from before the call.
 */
let backend = fakeBackend({});
/** The place search, the geocoding and the backend, as this test answers them. */
const answers = (table: Answers) => (backend = fakeBackend(table));
/**
 * Reads the backend variable when called, so the list belongs to the latest answer table and keeps
 * the order in which requests were made.
 */
const urls = () => backend.fetchMock.mock.calls.map(([u]) => String(u));

/**
 * Mounts the screen with a maps key and no saved addresses. The overrides are spread last, so a
 * test can replace any of these state fields, as the refused reload does with stores. The result
 * adds the navigation fake to what renderScreen returns, including the store.
 */
function open(over: Partial<AppState> = {}) {
  const navigation = fakeNavigation();
  const state = createInitialState();
  const view = renderScreen(
    <NewAddress navigation={navigation as never} route={{ key: 'n', name: 'NewAddress' }} />,
    { settings: { ...state.settings, googleMapsApiKey: maskedKey }, addresses: [], ...over },
  );
  return { navigation, ...view };
}

// mockReset drops implementations as well as recorded calls, so the defaults have to be given
// again: connected, and a subscription that can be removed. The permission and position mocks get
// no default, and a test that presses the locate button sets what it needs.
beforeEach(() => {
  answers({});
  requestPermission.mockReset();
  getPosition.mockReset();
  netInfo.getCurrentState.mockReset().mockResolvedValue({ isConnected: true });
  netInfo.eventEmitter.addListener.mockReset().mockReturnValue({ remove: jest.fn() });
});

describe('place search', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Two characters send nothing even after a full second. With the third, 299 ms still send
  // nothing and one more millisecond sends the request, which pins both the minimum length and the
  // exact delay.
  test('suggestions come 300 ms after the third character; choosing one locates the address', async () => {
    answers({
      [`GET ${PLACES}/autocomplete/json`]: [
        200,
        { predictions: [{ description: 'Κηφισίας 100, Μαρούσι', place_id: 'p1' }] },
      ],
      [`GET ${PLACES}/details/json`]: [200, { result: marousi }],
    });
    open();
    expect(screen.queryByTestId('order-now')).toBeNull();

    fireEvent.changeText(screen.getByTestId('place-search'), 'Κη');
    // The async form also lets promises settle while the clock moves, and act applies the
    // resulting state updates before the next check.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(backend.sent).toEqual([]);

    fireEvent.changeText(screen.getByTestId('place-search'), 'Κηφ');
    await act(() => jest.advanceTimersByTimeAsync(299));
    expect(backend.sent).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(urls()).toEqual([
      `http://127.0.0.1:4000/google/maps/api/place/autocomplete/json?input=${encodeURIComponent('Κηφ')}&key=${KEY}&language=en`,
    ]);

    const suggestion = await screen.findByTestId('place-suggestion-0');
    // The description is shown as two texts, split at the comma: the street first, then the area.
    expect(screen.getByText('Κηφισίας 100')).toBeTruthy();
    expect(screen.getByText('Μαρούσι')).toBeTruthy();
    fireEvent.press(suggestion);
    // Moves no time; it only lets the details request and its answer run to the end.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(urls()[1]).toBe(
      `http://127.0.0.1:4000/google/maps/api/place/details/json?place_id=p1&fields=geometry,formatted_address&key=${KEY}`,
    );
    expect(screen.getByTestId('place-search').props.value).toBe(marousi.formatted_address);
    expect(screen.getByTestId('order-now')).toBeTruthy();
  });

  // The texts go in at 0, 100 and 200 ms, so each change arrives before the previous 300 ms wait
  // is over. When the loop ends at 300 ms the last wait still has 200 ms to go, and the next 300
  // ms carry it past 500 ms. One request results, for the third text.
  test('typing on within the delay asks once, for the last text', async () => {
    answers({ [`GET ${PLACES}/autocomplete/json`]: [200, { predictions: [] }] });
    open();
    for (const text of ['Κηφ', 'Κηφι', 'Κηφισ']) {
      fireEvent.changeText(screen.getByTestId('place-search'), text);
      await act(() => jest.advanceTimersByTimeAsync(100));
    }
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(urls()).toHaveLength(1);
    expect(urls()[0]).toContain(`input=${encodeURIComponent('Κηφισ')}&`);
  });

  // The first choice is answered only after the second one has been located. If answers were
  // applied in order of arrival, the older address would replace the newer one in both the field
  // and the order.
  test('a late details answer for an earlier choice does not overwrite the newer one', async () => {
    const kifisias = {
      formatted_address: 'Κηφισίας 1, Αθήνα',
      geometry: { location: { lat: 37.9, lng: 23.7 } },
    };
    const first = heldAnswer();
    // Routes with the full query let the two details requests have different answers; the path
    // alone would match both.
    const details = (id: string) =>
      `GET ${PLACES}/details/json?place_id=${id}&fields=geometry,formatted_address&key=${KEY}`;
    answers({
      [`GET ${PLACES}/autocomplete/json`]: [
        200,
        {
          predictions: [
            { description: 'Κηφισίας 1, Αθήνα', place_id: 'p1' },
            { description: 'Κηφισίας 100, Μαρούσι', place_id: 'p2' },
          ],
        },
      ],
      [details('p1')]: first.answer,
      [details('p2')]: [200, { result: marousi }],
      'GET /stores': [200, [meravi]],
    });
    const { navigation, store } = open();
    fireEvent.changeText(screen.getByTestId('place-search'), 'Κηφ');
    await act(() => jest.advanceTimersByTimeAsync(300));
    fireEvent.press(await screen.findByTestId('place-suggestion-0'));
    // Another text is typed to get a fresh list of suggestions while the first details request is
    // still open.
    fireEvent.changeText(screen.getByTestId('place-search'), 'Κηφι');
    await act(() => jest.advanceTimersByTimeAsync(300));
    fireEvent.press(await screen.findByTestId('place-suggestion-1'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The second address is in place by now, so this answer arrives last although its request was
    // sent first.
    await act(async () => first.release([200, { result: kifisias }]));
    expect(screen.getByTestId('place-search').props.value).toBe(marousi.formatted_address);
    // Back to real time before the order step, whose waitFor polls until navigation has happened.
    jest.useRealTimers();
    fireEvent.press(screen.getByTestId('order-now'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    // The field shows only the text. The address taken into the state proves that the coordinates
    // of the newer choice were kept too.
    expect(store.getState().selectedAddress).toEqual({ address: marousi });
  });

  // An answer with an empty list counts as a result and is reported. Shortening the text to two
  // characters, below the search minimum, takes the notice away at once, without moving the clock.
  test('a search without results says that nothing was found', async () => {
    answers({ [`GET ${PLACES}/autocomplete/json`]: [200, { predictions: [] }] });
    open();
    fireEvent.changeText(screen.getByTestId('place-search'), 'Xyzw');
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(await screen.findByText('Nothing found')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('place-search'), 'Xy');
    expect(screen.queryByText('Nothing found')).toBeNull();
  });

  // A failed request must not look like an empty result: status 500 leaves the notice out.
  test('a search that gets no answer says nothing', async () => {
    answers({ [`GET ${PLACES}/autocomplete/json`]: [500, {}] });
    open();
    fireEvent.changeText(screen.getByTestId('place-search'), 'Xyzw');
    await act(() => jest.advanceTimersByTimeAsync(300));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Makes the next check meaningful: the request did go out, so the missing notice is not due to
    // a search that was never made.
    expect(backend.sent).not.toEqual([]);
    expect(screen.queryByText('Nothing found')).toBeNull();
  });

  // Choosing a suggestion is not enough to order. The button depends on the details answer, which
  // carries the coordinates, so a 500 there keeps it hidden.
  test('a failed details request leaves no address located', async () => {
    answers({
      [`GET ${PLACES}/autocomplete/json`]: [200, { predictions: [{ description: 'X, Y', place_id: 'p1' }] }],
      [`GET ${PLACES}/details/json`]: [500, {}],
    });
    open();
    fireEvent.changeText(screen.getByTestId('place-search'), 'Xyz');
    await act(() => jest.advanceTimersByTimeAsync(300));
    fireEvent.press(await screen.findByTestId('place-suggestion-0'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('order-now')).toBeNull();
  });
});

describe('locate me', () => {
  // On iOS and web the status alone decides. Android must also report fine accuracy, so a granted
  // but coarse permission counts as refused.
  test.each([
    ['ios', { status: 'granted' }, true],
    ['ios', { status: 'denied' }, false],
    ['android', { status: 'granted', android: { accuracy: 'fine' } }, true],
    ['android', { status: 'granted', android: { accuracy: 'coarse' } }, false],
    ['web', { status: 'granted' }, true],
  ])('%s with %j counts as granted: %p', (os, response, granted) => {
    expect(permissionGranted(response as LocationPermissionResponse, os)).toBe(granted);
  });

  // The app language here is English, as the autocomplete URL above shows, yet this message is
  // expected in Greek. The position must not be requested after a refusal.
  test('a refused permission shows the fixed Greek message and locates nothing', async () => {
    requestPermission.mockResolvedValue({ status: 'denied' });
    const { store } = open();
    fireEvent.press(screen.getByTestId('locate-me'));
    await waitFor(() =>
      expect(store.getState().snack).toEqual({ msg: 'Πρέπει να δώσετε άδεια τοποθεσίας', open: true }),
    );
    expect(getPosition).not.toHaveBeenCalled();
    expect(screen.queryByTestId('order-now')).toBeNull();
  });

  test('the position is geocoded in Greek and fills the field', async () => {
    requestPermission.mockResolvedValue({ status: 'granted', android: { accuracy: 'fine' } });
    getPosition.mockResolvedValue({ coords: { latitude: 38.03, longitude: 23.8 } });
    // Two results are returned to show that the first one is taken and the rest ignored.
    answers({
      'GET /google/maps/api/geocode/json': [200, { results: [marousi, { formatted_address: 'second' }] }],
    });
    open();
    fireEvent.press(screen.getByTestId('locate-me'));
    expect(await screen.findByTestId('order-now')).toBeTruthy();
    // The coordinates go out as latitude, then longitude, and the language is el whatever language
    // the app uses.
    expect(urls()).toEqual([
      `http://127.0.0.1:4000/google/maps/api/geocode/json?address=38.03,23.8&language=el&key=${KEY}`,
    ]);
    expect(getPosition).toHaveBeenCalledWith(expect.objectContaining({ accuracy: 3, distanceInterval: 5 }));
    expect(screen.getByTestId('place-search').props.value).toBe(marousi.formatted_address);
  });

  // Permission and position succeed but no address comes back. That is neither a refusal nor a
  // location, so no order button and no message may appear.
  test('a geocoding answer without results changes nothing', async () => {
    requestPermission.mockResolvedValue({ status: 'granted', android: { accuracy: 'fine' } });
    getPosition.mockResolvedValue({ coords: { latitude: 1, longitude: 2 } });
    answers({ 'GET /google/maps/api/geocode/json': [200, { results: [] }] });
    const { store } = open();
    fireEvent.press(screen.getByTestId('locate-me'));
    await waitFor(() => expect(backend.sent).not.toEqual([]));
    expect(screen.queryByTestId('order-now')).toBeNull();
    expect(store.getState().snack.open).toBe(false);
  });

  // Mounting alone subscribes to nothing; the first press does. The second press must reuse that
  // subscription, otherwise one connection change would be reported twice and a listener would
  // outlive the screen.
  test('connectivity is watched once per screen, from the first run on, and released on leaving', async () => {
    requestPermission.mockResolvedValue({ status: 'denied' });
    const remove = jest.fn();
    const listen = netInfo.eventEmitter.addListener;
    listen.mockReturnValueOnce({ remove });
    const { store, unmount } = open();
    expect(listen).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('locate-me'));
    fireEvent.press(screen.getByTestId('locate-me'));
    await waitFor(() => expect(store.getState().snack.open).toBe(true));
    expect(listen).toHaveBeenCalledTimes(1);
    expect(listen.mock.calls[0][0]).toBe(CONNECTION_CHANGE);

    // Calls the registered listener by hand, as the library would when the connection is lost.
    act(() => listen.mock.calls[0][1]({ isConnected: false }));
    expect(store.getState().snack.msg).toBe('Συνδεθείτε στο internet για να στείλετε το αίτημα σας');
    unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test('no connection at the first run shows the notice at once', async () => {
    // This promise stays pending, so the locate step hangs at the permission question. The notice
    // can then come only from the connection check, which shows that the check does not wait for
    // the permission.
    requestPermission.mockReturnValue(new Promise(() => {}));
    netInfo.getCurrentState.mockResolvedValue({ isConnected: false });
    const { store } = open();
    fireEvent.press(screen.getByTestId('locate-me'));
    await waitFor(() =>
      expect(store.getState().snack.msg).toBe('Συνδεθείτε στο internet για να στείλετε το αίτημα σας'),
    );
  });
});

describe('order now', () => {
  // Brings the screen to the point where the order button is visible. Fake timers serve only to
  // pass the 300 ms typing delay and are switched off before returning, so callers can use waitFor
  // in real time. Callers choose the stores answer, which is not requested until the order button
  // is pressed.
  async function locateBySearch(stores: Answer, over: Partial<AppState> = {}) {
    jest.useFakeTimers();
    answers({
      [`GET ${PLACES}/autocomplete/json`]: [
        200,
        { predictions: [{ description: 'Κηφισίας 100, Μαρούσι', place_id: 'p1' }] },
      ],
      [`GET ${PLACES}/details/json`]: [200, { result: marousi }],
      'GET /stores': stores,
    });
    const rendered = open(over);
    fireEvent.changeText(screen.getByTestId('place-search'), 'Κηφ');
    await act(() => jest.advanceTimersByTimeAsync(300));
    fireEvent.press(await screen.findByTestId('place-suggestion-0'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    jest.useRealTimers();
    return rendered;
  }

  test('one store: the located address becomes current and the store screen opens', async () => {
    const { navigation, store } = await locateBySearch([200, [meravi]]);
    fireEvent.press(screen.getByTestId('order-now'));
    // An open store screen further down the stack is returned to, not opened twice.
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith(
        'Store',
        { store_slug: 'meravi-waters' },
        { pop: true },
      ),
    );
    // The coordinates of the located address select the stores, here with longitude first.
    expect(urls()).toContain('http://127.0.0.1:4000/api/stores?lng=23.8&lat=38.03');
    expect(store.getState().selectedAddress).toEqual({ address: marousi });
    expect(store.getState().selectedStore).toEqual(meravi);
  });

  // A 500 with a body is still an answer. The step therefore continues with the stores already in
  // the state, and the user sees both the message and the store screen.
  test('a refused reload shows its message and goes on with the previous list', async () => {
    const { navigation, store } = await locateBySearch([500, { message: 'down' }], { stores: [meravi] });
    fireEvent.press(screen.getByTestId('order-now'));
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith(
        'Store',
        { store_slug: 'meravi-waters' },
        { pop: true },
      ),
    );
    expect(store.getState().snack).toEqual({ msg: 'down', open: true });
  });

  // With 'drop' the stores request gets no response at all, which ends the step before anything is
  // selected or opened.
  test('a reload without an answer ends the step and says so', async () => {
    const { navigation, store } = await locateBySearch('drop');
    const before = store.getState().selectedAddress;
    expect(before).toEqual(createInitialState().selectedAddress);
    fireEvent.press(screen.getByTestId('order-now'));
    await waitFor(() =>
      expect(store.getState().snack).toEqual({ msg: translations.t('NETWORK', 'NO_ANSWER'), open: true }),
    );
    // Autocomplete, details and stores make three, so the stores request was sent once and not
    // repeated.
    expect(backend.sent).toHaveLength(3);
    // The button has to become usable again, or the user could not retry.
    await waitFor(() => expect(screen.getByTestId('order-now')).not.toBeBusy());
    // toBe compares identity: the selected address was not even replaced by an equal object.
    expect(store.getState().selectedAddress).toBe(before);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.push).not.toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});
