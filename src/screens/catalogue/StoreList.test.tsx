/*
 * Checks how StoreList behaves while it has no stores: a failed load offers a retry that fetches
 * the list, and a pending load shows no such offer. Each test sets up a fake backend, then renders
 * with the shared state it needs.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { StoreRecord } from '../../state/records';
import { fakeBackend, fakeNavigation, renderScreen } from '../../test/renderScreen';
import type { StoreNavigation } from './StoreCard';
import { StoreList } from './StoreList';

/**
 * Open and serving, with a name the first test can look for after the retry.
 */
const STORE: StoreRecord = {
  _id: 's1',
  servesGivenLocation: true,
  isOpen: true,
  general: {
    store_slug: 'meravi-waters',
    store_name: 'Meravi Waters',
    address: { formatted_address: 'Street 1' },
  },
  settings: { minimum_amount: 8 },
};

const list = () => <StoreList navigation={fakeNavigation() as unknown as StoreNavigation} />;

// findByText waits for the reload to reach the screen; the call count then proves that one press
// sent one request.
test('a store list that did not come offers to try again, which brings it', async () => {
  const { calls } = fakeBackend({ '/stores': [200, [STORE]] });
  renderScreen(list(), { stores: null, storesFailed: true, selectedAddress: null });
  expect(screen.getByText('The stores could not be loaded.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('stores-retry'));
  expect(await screen.findByText('Meravi Waters')).toBeTruthy();
  expect(screen.queryByTestId('stores-failed')).toBeNull();
  expect(calls('GET', '/stores')).toHaveLength(1);
});

// Null stores alone must not count as a failure; storesFailed decides.
test('while the list is still coming, nothing offers to try again', () => {
  fakeBackend({});
  renderScreen(list(), { stores: null, storesFailed: false });
  expect(screen.queryByTestId('stores-failed')).toBeNull();
});
