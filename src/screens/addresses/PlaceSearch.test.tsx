/*
 * Drives the address field through fake timers and a fake backend to pin down how it gets its maps
 * key and how it reports failure. Each case types three letters, lets the query delay pass, then
 * reads the requests sent and the store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../../services/config';
import { fakeBackend, renderScreen, type Answers } from '../../test/renderScreen';
import { PlaceSearch, QUERY_DELAY_MS } from './PlaceSearch';

const KEY = 'k1';
/**
 * XOR with 0x5a undoes itself, so the same step masks and unmasks: 'k' (107) becomes 49, '1' (49)
 * becomes 107, and the settings carry [49, 107].
 */
const maskedKey = [...KEY].map((c) => c.charCodeAt(0) ^ 0x5a);
// The fake backend names an outside service by its path.
const AUTOCOMPLETE = `${new URL(config.placesUrl).pathname}/autocomplete/json`;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('settings that never came are asked for again before a search, which then carries the key', async () => {
  const { sent } = fakeBackend({
    '/app_settings': [200, { settings: { googleMapsApiKey: maskedKey } }],
    [AUTOCOMPLETE]: [200, { predictions: [{ description: 'Κηφισίας 100, Μαρούσι', place_id: 'p1' }] }],
  });
  const { store } = renderScreen(<PlaceSearch mode="editor" onPlace={jest.fn()} onLocate={jest.fn()} />);
  // An empty key at the start is what forces the settings request; with a key in the store the
  // test would prove nothing about asking again.
  expect(store.getState().settings.googleMapsApiKey).toEqual([]);
  fireEvent.changeText(screen.getByTestId('place-search'), 'Κηφ');
  await act(() => jest.advanceTimersByTimeAsync(QUERY_DELAY_MS));
  expect(await screen.findByTestId('place-suggestion-0')).toBeTruthy();
  const search = sent.find((s) => s.path.startsWith(AUTOCOMPLETE));
  expect(new URL(search!.path, config.placesUrl).searchParams.get('key')).toBe(KEY);
  expect(store.getState().settings.googleMapsApiKey).toEqual(maskedKey);
});

const WITH_KEY: Answers = { '/app_settings': [200, { settings: { googleMapsApiKey: maskedKey } }] };

// The last column says whether an autocomplete request is expected to leave.
test.each<[string, Answers, boolean]>([
  ['the maps service does not answer', { ...WITH_KEY, [AUTOCOMPLETE]: 'drop' }, true],
  // Without a key the search does not go out at all.
  ['the key never comes', { '/app_settings': 'drop' }, false],
])('a search is not silent when %s', async (_, answers, searches) => {
  const { sent } = fakeBackend(answers);
  const { store } = renderScreen(<PlaceSearch mode="editor" onPlace={jest.fn()} onLocate={jest.fn()} />);
  fireEvent.changeText(screen.getByTestId('place-search'), 'Κηφ');
  await act(() => jest.advanceTimersByTimeAsync(QUERY_DELAY_MS));
  await waitFor(() => expect(store.getState().snack.open).toBe(true));
  expect(store.getState().snack.msg).toBe('The server did not answer. Check your connection and try again.');
  // "Nothing found" is kept for an answered search with no matches, so a failure must not show it.
  expect(screen.queryByText('Nothing found')).toBeNull();
  expect(sent.some((s) => s.path.startsWith(AUTOCOMPLETE))).toBe(searches);
});
