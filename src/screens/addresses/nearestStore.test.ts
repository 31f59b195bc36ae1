/*
 * Checks planNearestStore and orderStores on small hand-made stores, with no rendering and no
 * backend. The fixtures share one longitude, so latitude alone decides how far a store lies from
 * the located address. Each test merges its own fields into a default input and compares the
 * returned plan, which says what to select, where to go and whether to replace the screen.
 */
import type { CustomerAddress, StoreRecord } from '../../state/records';
import { orderStores, planNearestStore, type NearestInput } from './nearestStore';

const here: CustomerAddress = {
  address: { formatted_address: 'Here', geometry: { location: { lat: 38, lng: 23.8 } } },
};
/**
 * A null latitude gives a store an empty address, so its distance comes out as null.
 */
const store = (slug: string, lat: number | null, serves = false): StoreRecord => ({
  _id: slug,
  servesGivenLocation: serves,
  general: {
    store_slug: slug,
    address: lat === null ? {} : { geometry: { location: { lat, lng: 23.8 } } },
  },
});
const near = store('near', 38.01);
const farServing = store('far', 38.2, true);
/**
 * The defaults describe a visitor with nothing: no stores, cart, user or saved addresses.
 */
const input = (over: Partial<NearestInput>): NearestInput => ({
  stores: [],
  located: here,
  cart: [],
  user: null,
  hasAddresses: false,
  displayAllStores: false,
  ...over,
});
/**
 * The plan reads just the cart's length, so the line's contents don't matter here.
 */
const line = {
  _id: 'p',
  slug: 'p',
  name: 'P',
  price: 1,
  discountPrice: null,
  discountPercent: null,
  variations: [],
  notes: '',
  quantity: 1,
  image: [],
};

describe('one store', () => {
  // `replace` is true although hasAddresses is false, because the checkout branch sets it itself.
  test('a signed-in customer with a cart goes straight to checkout', () => {
    const plan = planNearestStore(input({ stores: [near], cart: [line], user: { _id: 'u' } }));
    expect(plan).toEqual({ selectedStore: near, route: { name: 'Checkout' }, replace: true });
  });

  // The cart is filled but there is no user, so the checkout branch is not taken.
  test.each([
    [true, true],
    [false, false],
  ])('with saved addresses %p the store screen replaces this one: %p', (hasAddresses, replace) => {
    const plan = planNearestStore(input({ stores: [near], cart: [line], hasAddresses }));
    expect(plan).toEqual({
      selectedStore: near,
      route: { name: 'Store', params: { store_slug: 'near' } },
      replace,
    });
  });
});

describe('several stores', () => {
  // Selection and slug come from two orderings: the selected store heads the distance order, the
  // slug comes from the first store of the serving order. From latitude 38, 0.01 degrees is about
  // 1.1 km and 0.2 degrees about 22 km.
  test('the nearer store is chosen even when only the farther serves; the slug is the serving one', () => {
    const plan = planNearestStore(input({ stores: [farServing, near] }));
    expect(plan.selectedStore?._id).toBe('near');
    expect(plan.route).toEqual({ name: 'Store', params: { store_slug: 'far' } });
    expect(plan.stores?.map((s) => [s._id, Math.round(s.distance)])).toEqual([
      ['near', 1],
      ['far', 22],
    ]);
  });

  test('with displayAllStores the ordered list opens the store list and no store is chosen', () => {
    const plan = planNearestStore(
      input({ stores: [farServing, near], displayAllStores: true, hasAddresses: true }),
    );
    // `stores` is compared with itself here, so the next assertion is what checks the order.
    expect(plan).toEqual({ stores: plan.stores, route: { name: 'Stores' }, replace: true });
    expect(plan.stores?.map((s) => s._id)).toEqual(['near', 'far']);
  });

  test('no store at all still opens the store screen with nothing selected', () => {
    expect(planNearestStore(input({ stores: [] }))).toEqual({
      stores: [],
      selectedStore: null,
      route: { name: 'Store', params: { store_slug: undefined } },
      replace: false,
    });
  });

  test('equal distances keep serving stores first, stores without coordinates go last', () => {
    const a = store('a', 38.05);
    const b = store('b', 38.05, true);
    const lost = store('lost', null, true);
    // The serving sort gives lost, b, a; the distance sort then treats null as infinite and moves
    // lost to the end.
    const { ordered } = orderStores([lost, a, b], here);
    expect(ordered.map((s) => s._id)).toEqual(['b', 'a', 'lost']);
    expect(ordered[2].distance).toBeNull();
  });

  test('the list in the state is not modified', () => {
    const list = [farServing, near];
    // orderStores spreads every store into a new object before adding the distance, so neither the
    // array nor its records change.
    planNearestStore(input({ stores: list }));
    expect(list.map((s) => s._id)).toEqual(['far', 'near']);
    expect('distance' in near).toBe(false);
  });
});
