/*
 * Renders the History screen against a fake backend and checks which state label each row carries.
 * The helpers build a record, render the screen with a list of them, and look up the label inside
 * one row by the order's id. Known states are checked in English and Greek, and absent or unknown
 * ones must give no label.
 */
import { screen, within } from '@testing-library/react-native';

import type { AppState } from '../../state/appState';
import { createTranslations } from '../../state/translations';
import { fakeBackend, fakeNavigation, renderScreen } from '../../test/renderScreen';
import { History } from './History';
import type { OrderRecord } from './orderRecord';

/**
 * `over` is spread last, so it replaces any default; with no override the record has no status at
 * all.
 */
const order = (id: string, over: Partial<OrderRecord> = {}): OrderRecord => ({
  _id: id,
  createdAt: '2024-03-05T09:00:00',
  total: 4,
  products: [],
  store: { _id: 's1', store_name: `Store ${id}` },
  ...over,
});

function history(orders: OrderRecord[], over: Partial<AppState> = {}) {
  fakeBackend({ 'GET /profile/orders': [200, orders] });
  renderScreen(
    <History navigation={fakeNavigation() as never} route={{ key: 'h', name: 'History' }} />,
    over,
  );
}

/**
 * A missing row throws, while a row without a label gives null, so null proves that the row was
 * there.
 */
const statusOfRow = (id: string) =>
  within(screen.getByTestId(`order-row-${id}`)).queryByTestId('order-status');

test.each([
  ['en', {}, ['Waiting', 'Accepted', 'Refused', 'Not paid']],
  [
    'el',
    { appLanguage: 'el', translations: createTranslations('el') },
    ['Σε αναμονή', 'Αποδεκτή', 'Απορρίφθηκε', 'Απλήρωτη'],
  ],
] as const)("each row shows its order's state as the backend names it, in %s", async (_lang, over, words) => {
  history(
    [
      order('o1', { status: 'pending', paid: false }),
      order('o2', { status: 'accepted', paid: true }),
      order('o3', { status: 'refused' }),
      order('o4', { status: 'awaiting_payment', paid: false }),
    ],
    over,
  );
  // Rows replace the placeholders only after the answer, so the lookups must wait.
  await screen.findByText('Store o1');
  expect(['o1', 'o2', 'o3', 'o4'].map((id) => statusOfRow(id)?.props.children)).toEqual(words);
});

test('a backend that sends no state, or one the app does not know, shows none', async () => {
  // A cash order is never "paid" on the development backend: `paid` alone says nothing of the state.
  history([order('o1'), order('o2', { paid: false }), order('o3', { status: 'cooking' })]);
  await screen.findByText('Store o1');
  expect(['o1', 'o2', 'o3'].map(statusOfRow)).toEqual([null, null, null]);
});
