/*
 * Checks which listed order the look-up picks for one fixed attempt. The rows start from a listing
 * that matches and vary it, or the ids known beforehand, then name the `_id` expected back or
 * undefined. The attempt holds chosen options as plain ids while the listing holds them as
 * records, so a match also shows that both shapes compare as equal.
 */
import { CLOCK_SKEW_MS, findPlacedOrder, type SentOrder } from './placedOrder';

/**
 * The default listing is made five seconds after this moment, well inside the window that opens
 * CLOCK_SKEW_MS before it.
 */
const since = Date.parse('2026-12-24T12:00:00Z');
const sent: SentOrder = {
  storeId: 's1',
  notes: 'ring twice',
  products: [
    { _id: 'p1', quantity: 2, notes: '', variations: [{ _id: 'v1', variation_items: ['i1', 'i2'] }] },
  ],
};
// As the backend lists it: whole lines, chosen items as records.
const listed = (over: object = {}) => ({
  _id: 'o2',
  createdAt: '2026-12-24T12:00:05Z',
  store: { _id: 's1', store_name: 'Meravi' },
  order_notes: 'ring twice',
  products: [
    {
      _id: 'p1',
      name: 'Water',
      quantity: 2,
      notes: '',
      variations: [{ _id: 'v1', name: 'Size', variation_items: [{ _id: 'i1' }, { _id: 'i2' }] }],
    },
  ],
  ...over,
});

// Columns: name, listed orders, ids known before the post, expected `_id`. 11:55 is five minutes
// early and still passes; ten minutes and one second early does not.
test.each([
  ['this attempt’s order, without any status', [listed()], [], 'o2'],
  [
    'made a little before the attempt by a clock that is off',
    [listed({ createdAt: '2026-12-24T11:55:00Z' })],
    [],
    'o2',
  ],
  [
    'the newest of two that match',
    [listed({ _id: 'o1' }), listed({ _id: 'o3', createdAt: '2026-12-24T12:00:09Z' })],
    [],
    'o3',
  ],
  ['one known before the post is not it', [listed()], ['o2'], undefined],
  [
    'one made long before is not it',
    [listed({ createdAt: new Date(since - CLOCK_SKEW_MS - 1000).toISOString() })],
    [],
    undefined,
  ],
  ['another store’s is not it', [listed({ store: { _id: 's2' } })], [], undefined],
  ['other notes are not it', [listed({ order_notes: '' })], [], undefined],
  [
    'another quantity is not it',
    [listed({ products: [{ ...listed().products[0], quantity: 3 }] })],
    [],
    undefined,
  ],
  [
    'other options are not it',
    [
      listed({
        products: [
          { ...listed().products[0], variations: [{ _id: 'v1', variation_items: [{ _id: 'i1' }] }] },
        ],
      }),
    ],
    [],
    undefined,
  ],
  [
    'an entry without an identity or a date is skipped',
    [listed({ _id: undefined }), listed({ createdAt: 'soon' })],
    [],
    undefined,
  ],
])('%s', (_, orders, known, expected) => {
  expect(findPlacedOrder(orders, { since, known, sent })?._id).toBe(expected);
});
