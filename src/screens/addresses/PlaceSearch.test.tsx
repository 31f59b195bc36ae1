import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '../../services/config';
import { fakeBackend, renderScreen } from '../../test/renderScreen';
import { PlaceSearch, QUERY_DELAY_MS } from './PlaceSearch';

const KEY = 'k1';
const maskedKey = [...KEY].map((c) => c.charCodeAt(0) ^ 0x5a);
const AUTOCOMPLETE = `${config.placesUrl}/autocomplete/json`;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('settings that never came are asked for again before a search, which then carries the key', async () => {
  const { sent } = fakeBackend({
    '/app_settings': [200, { settings: { googleMapsApiKey: maskedKey } }],
    [AUTOCOMPLETE]: [200, { predictions: [{ description: 'Κηφισίας 100, Μαρούσι', place_id: 'p1' }] }],
  });
  const { store } = renderScreen(<PlaceSearch mode="editor" onPlace={jest.fn()} onLocate={jest.fn()} />);
  expect(store.getState().settings.googleMapsApiKey).toEqual([]);
  fireEvent.changeText(screen.getByTestId('place-search'), 'Κηφ');
  await act(() => jest.advanceTimersByTimeAsync(QUERY_DELAY_MS));
  expect(await screen.findByTestId('place-suggestion-0')).toBeTruthy();
  const search = sent.find((s) => s.path.startsWith(AUTOCOMPLETE));
  expect(new URL(search!.path).searchParams.get('key')).toBe(KEY);
  expect(store.getState().settings.googleMapsApiKey).toEqual(maskedKey);
});
