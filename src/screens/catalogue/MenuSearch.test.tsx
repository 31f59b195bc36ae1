/*
 * Drives MenuSearch through its on-screen controls over a small menu of two categories, with the
 * real search behind it. Each test renders a fresh screen, opens the search with the header's
 * button, types, and then looks at the result rows, the category text or the recorded navigation.
 * The helpers that find the field and the open button use English names, so they work only while
 * the language is English.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import * as menuSearch from '../../domain/menuSearch';
import type { ProductCategory, ProductRecord } from '../../state/records';
import { applyUpdate } from '../../state/SharedState';
import { translations } from '../../state/translations';
import { fakeNavigation, renderScreen } from '../../test/renderScreen';
import { MenuSearch } from './MenuSearch';

/**
 * The id doubles as the slug, so the 'w1' expected in a navigation call is the product's slug. The
 * price is 2 with no discount of its own, which leaves the category's percentage as the only
 * reduction.
 */
const product = (id: string, name: string, over: Partial<ProductRecord> = {}): ProductRecord => ({
  _id: id,
  slug: id,
  name,
  price: 2,
  discountPrice: null,
  gallery: [],
  isActive: true,
  ...over,
});

/**
 * Three waters contain the word for water but w2 is inactive, so a search for it must count 2, not
 * 3. The array is built once and keeps its identity between renders, which the index test relies
 * on.
 */
const categories: ProductCategory[] = [
  {
    _id: 'waters',
    name: 'Νερά',
    discountPercent: 10,
    products: [
      product('w1', 'Φυσικό νερό 500ml'),
      product('w2', 'Νερό σε γυάλινη φιάλη', { isActive: false }),
      product('w3', 'Ανθρακούχο νερό 1L'),
    ],
  },
  { _id: 'juices', name: 'Χυμοί', products: [product('j1', 'Χυμός ρόδι'), product('j2', 'Λεμονάδα')] },
];

/**
 * The header is reduced to the search button, and one line of text takes the place of the category
 * menu. Whether that text is found tells which of the two, menu or results, is showing.
 */
function setup({ disabled = false } = {}) {
  const navigation = fakeNavigation();
  const { store: appStore } = renderScreen(
    <MenuSearch
      categories={categories}
      disabled={disabled}
      navigation={navigation}
      header={(button) => <>{button}</>}
    >
      <Text>the Juices category</Text>
    </MenuSearch>,
  );
  return { appStore, navigation };
}

const field = () => screen.getByRole('searchbox', { name: 'Search products' });
const type = (text: string) => fireEvent.changeText(field(), text);
const results = () => within(screen.getByTestId('search-results'));
/**
 * The pattern matches any non-empty text, and the first match in a row is taken as the product's
 * name. A row that put another text before the name would break these lists.
 */
const rowNames = () =>
  results()
    .queryAllByRole('button')
    .map((row) => within(row).getAllByText(/./)[0].props.children);
const openSearch = () => fireEvent.press(screen.getByRole('button', { name: 'Search the menu' }));

// The language is set on a shared object and the spies replace functions of shared modules, so
// both would otherwise leak into the next test.
afterEach(() => {
  translations.setLanguage('en');
  jest.restoreAllMocks();
});

test('typed words filter the whole menu into rows under their category names; inactive products stay out', () => {
  setup();
  openSearch();
  // Typed without the accent, yet it must find the accented names.
  type('νερο');
  expect(screen.getByText('Products found: 2')).toBeTruthy();
  expect(results().getByRole('heading', { name: 'Νερά' })).toBeTruthy();
  expect(rowNames()).toEqual(['Φυσικό νερό 500ml', 'Ανθρακούχο νερό 1L']);
  // The category menu is still mounted under the results but hidden with display none, and the
  // query skips hidden elements.
  expect(screen.queryByText('the Juices category')).toBeNull();

  // This replaces the whole text of the field. Latin letters must find the Greek name.
  type('xymos');
  expect(results().queryByRole('heading', { name: 'Νερά' })).toBeNull();
  expect(results().getByRole('heading', { name: 'Χυμοί' })).toBeTruthy();
  expect(rowNames()).toEqual(['Χυμός ρόδι']);
});

test("a result row shows the menu's prices and opens the product with its category's percentage", () => {
  const { navigation } = setup();
  openSearch();
  // Only w1 has 500 in its name. Its price of 2 less the 10 percent of its category gives 1.80,
  // shown beside the full 2.00.
  type('500');
  expect(results().getByText('2.00 €')).toBeTruthy();
  expect(results().getByText('1.80 €')).toBeTruthy();
  fireEvent.press(results().getByRole('button', { name: /Φυσικό νερό 500ml/ }));
  expect(navigation.navigate).toHaveBeenCalledWith('Product', { slug: 'w1', category: 'waters' });
});

test('a closed store: result rows cannot be pressed', () => {
  const { navigation } = setup({ disabled: true });
  openSearch();
  type('λεμον');
  const row = results().getByRole('button', { name: /Λεμονάδα/ });
  expect(row).toBeDisabled();
  fireEvent.press(row);
  expect(navigation.navigate).not.toHaveBeenCalled();
});

// Each way of clearing is a function because its button exists only after the search has been
// opened and a word typed, long after this table is built.
test.each([
  [
    'the notice button',
    () => fireEvent.press(within(screen.getByTestId('search-empty')).getByRole('button')),
  ],
  ['the clear button in the field', () => fireEvent.press(screen.getByTestId('search-clear'))],
])('no match says so; clearing by %s shows the category again', (_name, clear) => {
  setup();
  openSearch();
  type('καφες');
  expect(screen.getByText('No product matches your search')).toBeTruthy();
  expect(screen.queryByText('the Juices category')).toBeNull();
  clear();
  // Clearing empties the query but leaves the search open, so the field can still be found here.
  // Closing, by contrast, removes it.
  expect(field().props.value).toBe('');
  expect(screen.getByText('the Juices category')).toBeTruthy();
});

test('the back arrow closes the search: the header returns, the query is gone', () => {
  setup();
  openSearch();
  type('νερο');
  fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
  expect(screen.queryByRole('searchbox')).toBeNull();
  expect(screen.getByText('the Juices category')).toBeTruthy();
  // The query is held by MenuSearch and not by the bar that unmounts, so it would come back here
  // if closing did not reset it.
  openSearch();
  expect(field().props.value).toBe('');
});

test("the keyboard's search key closes the keyboard", () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  setup();
  openSearch();
  type('νερο');
  fireEvent(field(), 'submitEditing');
  expect(dismiss).toHaveBeenCalled();
  // Submitting puts away the keyboard only; the search stays open with its results.
  expect(screen.getByText('Products found: 2')).toBeTruthy();
});

test('the index is built once for the loaded menu, however often the search opens', () => {
  // The spy still calls the real function, so the searches below work as usual while the calls are
  // counted.
  const build = jest.spyOn(menuSearch, 'buildMenuIndex');
  setup();
  expect(build).not.toHaveBeenCalled();
  openSearch();
  type('ν');
  type('νερ');
  fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
  openSearch();
  type('ροδι');
  // Neither typing nor closing and reopening may build again: the index depends on the first
  // opening and on the categories array, and both stay the same.
  expect(build).toHaveBeenCalledTimes(1);
});

test('the controls are named in the current language', () => {
  const { appStore } = setup();
  // The language is held both by the translations object and in the store, so both are set. Doing
  // it inside act lets the re-render finish before the Greek names are looked up.
  act(() => {
    translations.setLanguage('el');
    applyUpdate(appStore, (s) => ({ ...s, appLanguage: 'el' }));
  });
  fireEvent.press(screen.getByRole('button', { name: 'Αναζήτηση στο μενού' }));
  fireEvent.changeText(screen.getByRole('searchbox', { name: 'Αναζήτηση προϊόντων' }), 'nero');
  expect(screen.getByText('Προϊόντα που βρέθηκαν: 2')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Καθαρισμός αναζήτησης' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Κλείσιμο αναζήτησης' })).toBeTruthy();
});
