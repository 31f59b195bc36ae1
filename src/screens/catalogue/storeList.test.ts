/*
 * Checks the order in which stores are listed and the cut-down store used until the full one has
 * loaded. The order is a stable split into two groups, not a sort.
 */
import type { StoreRecord } from '../../state/records';
import { orderStores, reducedStore } from './storeList';

/**
 * Leaving out `serves` gives an undefined flag, which orderStores groups with false.
 */
const store = (id: string, serves?: boolean): StoreRecord => ({ _id: id, servesGivenLocation: serves });

describe('orderStores', () => {
  test('serving stores first, each group in the backend order', () => {
    const list = [store('a', false), store('b', true), store('c'), store('d', true), store('e', false)];
    expect(orderStores(list).map((s) => s._id)).toEqual(['b', 'd', 'a', 'c', 'e']);
  });

  test.each([[null], [undefined], [[]]])('no stores (%p) gives an empty list', (stores) => {
    expect(orderStores(stores)).toEqual([]);
  });

  // A reordering in place would change the caller's array.
  test('the backend array is left as it was', () => {
    const list = [store('a', false), store('b', true)];
    orderStores(list);
    expect(list.map((s) => s._id)).toEqual(['a', 'b']);
  });
});

test('reducedStore keeps only general, settings, _id and servesGivenLocation', () => {
  const full: StoreRecord = {
    _id: 's1',
    servesGivenLocation: true,
    isOpen: true,
    general: { store_slug: 'x' },
    settings: { logo: 'l' },
    product_cats: [],
  };
  expect(reducedStore(full)).toEqual({
    _id: 's1',
    servesGivenLocation: true,
    general: { store_slug: 'x' },
    settings: { logo: 'l' },
  });
});
