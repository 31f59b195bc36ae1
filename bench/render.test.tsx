// Render discipline of the whole app (root view, real navigator, real screens), counted with React's Profiler.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { appendFileSync } from 'node:fs';
import type { ProfilerOnRenderCallback } from 'react';

import { RootView } from '../src/shell/RootView';
import { navigationRef } from '../src/navigation/ref';
import { callApi } from '../src/services/callApi';
import { createInitialState, showMessage } from '../src/state/appState';
import type { CartLine, ProductRecord, StoreRecord } from '../src/state/records';
import { applyUpdate, createAppStore, SharedStateProvider, type AppStore } from '../src/state/SharedState';
import { setLanguage } from '../src/session';

jest.mock('../src/services/callApi');
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'en' }] }));

// Commits per Profiler id: a row's id is its kind and key, a screen's is its name.
const mockCommits = new Map<string, number>();
const mockOnRender: ProfilerOnRenderCallback = (id) => mockCommits.set(id, (mockCommits.get(id) ?? 0) + 1);

/**
 * Wraps a row component so that a Profiler sits inside the row's own memo boundary: it commits exactly when
 * the row itself draws (its props changed, or a context or state it reads did), never when only its parent did.
 */
// any: the wrapped component and its props pass through unchanged, whatever their types
function mockCountedRow(actual: any, idOf: (props: any) => string) {
  const { createElement, memo, Profiler: P } = jest.requireActual('react');
  const isMemo = actual.$$typeof === Symbol.for('react.memo');
  const draw = isMemo ? actual.type : actual;
  const Counted = (props: any) => createElement(P, { id: idOf(props), onRender: mockOnRender }, draw(props));
  return isMemo ? memo(Counted, actual.compare ?? undefined) : Counted;
}

/** Wraps a screen in a Profiler named after it. */
// any: a screen and its navigation props pass through unchanged
function mockCountedScreen(actual: any, name: string) {
  const { createElement, Profiler: P } = jest.requireActual('react');
  return (props: any) =>
    createElement(P, { id: `screen:${name}`, onRender: mockOnRender }, createElement(actual, props));
}

jest.mock('../src/screens/catalogue/ProductRow', () => {
  const actual = jest.requireActual('../src/screens/catalogue/ProductRow');
  return { ...actual, ProductRow: mockCountedRow(actual.ProductRow, (p) => `menu-row:${p.product._id}`) };
});
jest.mock('../src/screens/orders/CartLineRow', () => {
  const actual = jest.requireActual('../src/screens/orders/CartLineRow');
  return { ...actual, CartLineRow: mockCountedRow(actual.CartLineRow, (p) => `checkout-line:${p.index}`) };
});
jest.mock('../src/screens/accounts/Login', () => {
  const actual = jest.requireActual('../src/screens/accounts/Login');
  return { ...actual, Login: mockCountedScreen(actual.Login, 'Login') };
});
jest.mock('../src/screens/catalogue/Store', () => {
  const actual = jest.requireActual('../src/screens/catalogue/Store');
  return { ...actual, Store: mockCountedScreen(actual.Store, 'Store') };
});
jest.mock('../src/screens/orders/Checkout', () => {
  const actual = jest.requireActual('../src/screens/orders/Checkout');
  return { ...actual, Checkout: mockCountedScreen(actual.Checkout, 'Checkout') };
});

const api = callApi as jest.MockedFunction<typeof callApi>;

const product = (id: string, price: number): ProductRecord => ({
  _id: id,
  slug: id,
  name: `Water ${id}`,
  price,
  discountPrice: id.endsWith('3') ? price - 0.5 : null,
  gallery: [],
  isActive: true,
  variations: [],
});

const menuStore: StoreRecord = {
  _id: 's1',
  isOpen: true,
  servesGivenLocation: true,
  general: { store_slug: 'meravi-waters', store_name: 'Meravi Waters' },
  settings: {
    minimum_amount: 10,
    hasFirstOrderDiscount: true,
    discountPercent: 10,
    payment_methods: [{ type: 1, name: 'Cash', isActive: true }],
    shipping_methods: [{ type: 2, name: 'Delivery', isActive: true }],
  },
  product_cats: [
    { _id: 'c1', name: 'Still', products: ['p1', 'p2', 'p3', 'p4'].map((id, i) => product(id, 1 + i)) },
    { _id: 'c2', name: 'Sparkling', products: ['q1', 'q2'].map((id, i) => product(id, 2 + i)) },
  ],
};

const line = (id: string, price: number): CartLine => ({
  _id: id,
  slug: id,
  name: `Water ${id}`,
  price,
  discountPrice: null,
  discountPercent: null,
  variations: [],
  notes: '',
  quantity: 1,
  image: [],
});

function answer(path: string) {
  const route = path.split('?')[0];
  if (route === '/app_settings') return { status: 200, body: { settings: { banners: [] } } };
  if (route === '/admin/pages') return { status: 200, body: { documents: [] } };
  if (route === '/stores') return { status: 200, body: [menuStore] };
  if (route === '/stores/meravi-waters') return { status: 200, body: menuStore };
  return { status: 404, body: { message: 'unknown' } };
}

const MENU_ROWS = ['p1', 'p2', 'p3', 'p4'];
const LINES = [line('p1', 1), line('p2', 2), line('p3', 3)];

// Lets pending timers of the controls (text field placeholders) run inside act.
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 200)));

/** The app on Login, then Store with its menu, then Checkout with three lines: all three screens mounted. */
async function openApp(): Promise<AppStore> {
  api.mockImplementation(async (path: string) => answer(path) as never);
  const appStore = createAppStore({
    ...createInitialState(),
    token: 'tk',
    user: { _id: 'u1', firstname: 'Nikos', phone: '6900000001', userStoreOrder: [] },
  });
  render(
    <SharedStateProvider store={appStore}>
      <RootView />
    </SharedStateProvider>,
  );
  await screen.findByTestId('screen-Login');
  act(() => navigationRef.navigate('Store'));
  await screen.findByTestId('product-row-p1');
  await waitFor(() => expect(appStore.getState().selectedStore?._id).toBe('s1'));
  act(() => applyUpdate(appStore, (s) => ({ ...s, cart: LINES })));
  const storeLoads = () => api.mock.calls.filter(([path]) => String(path).startsWith('/stores?')).length;
  const before = storeLoads();
  act(() => navigationRef.navigate('Checkout', { minimum: 10 }));
  await screen.findByTestId('cart-line-2');
  // Let the checkout's store refresh land before anything is counted.
  await waitFor(() => expect(storeLoads()).toBeGreaterThan(before));
  await settle();
  // The counters see the rows: every menu row and every line has committed at least once.
  for (const id of MENU_ROWS) expect(mockCommits.get(`menu-row:${id}`)).toBeGreaterThan(0);
  LINES.forEach((_, i) => expect(mockCommits.get(`checkout-line:${i}`)).toBeGreaterThan(0));
  // Counting starts once nothing is still landing (a busy machine runs late answers late).
  for (let quiet = false; !quiet;) {
    mockCommits.clear();
    await settle();
    quiet = mockCommits.size === 0;
  }
  return appStore;
}

const commitsOf = (prefix: string) =>
  Object.fromEntries([...mockCommits].filter(([id]) => id.startsWith(prefix)).map(([id, n]) => [id, n]));
const total = (prefix: string) => Object.values(commitsOf(prefix)).reduce((a, b) => a + b, 0);

// With BENCH_RENDER_OUT set (by npm run bench), each case's counts go to that file, one JSON line each.
function report(name: string, counts: Record<string, number>) {
  const out = process.env.BENCH_RENDER_OUT;
  if (out) appendFileSync(out, `${JSON.stringify({ name, counts })}\n`);
}

beforeEach(() => {
  api.mockReset();
  setLanguage('en');
});

describe('what one change redraws', () => {
  test('a message bar update redraws no menu row and no checkout line', async () => {
    const appStore = await openApp();
    mockCommits.clear();
    act(() => applyUpdate(appStore, showMessage('Saved')));
    expect(await screen.findByText('Saved')).toBeOnTheScreen();
    const counts = { menuRows: total('menu-row:'), checkoutLines: total('checkout-line:') };
    report('message bar update', counts);
    expect(counts).toEqual({ menuRows: 0, checkoutLines: 0 });
  });

  test('adding a line to the cart redraws no menu row', async () => {
    const appStore = await openApp();
    mockCommits.clear();
    act(() => applyUpdate(appStore, (s) => ({ ...s, cart: [...s.cart, line('p4', 4)] })));
    expect(await screen.findByTestId('cart-line-3')).toBeOnTheScreen();
    const counts = { menuRows: total('menu-row:') };
    report('cart line added', counts);
    expect(counts).toEqual({ menuRows: 0 });
  });

  test('typing one character into the checkout phone redraws no line row', async () => {
    await openApp();
    mockCommits.clear();
    fireEvent.changeText(screen.getByTestId('input-phone'), '69000000012');
    expect(screen.getByDisplayValue('69000000012')).toBeOnTheScreen();
    await settle();
    const counts = { checkoutLines: total('checkout-line:') };
    report('checkout phone typed', counts);
    expect(counts).toEqual({ checkoutLines: 0 });
  });

  test('a language switch redraws each mounted screen once', async () => {
    const appStore = await openApp();
    mockCommits.clear();
    act(() => {
      setLanguage('el');
      applyUpdate(appStore, (s) => ({ ...s, appLanguage: 'el' }));
    });
    expect(await screen.findByText('Αποστολή Παραγγελίας')).toBeOnTheScreen();
    const counts = commitsOf('screen:');
    report('language switch', counts);
    expect(counts).toEqual({ 'screen:Login': 1, 'screen:Store': 1, 'screen:Checkout': 1 });
  });
});
