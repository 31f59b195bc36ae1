/*
 * Drives the product screen through a fake backend, a fake navigation and a real app state, then
 * checks both what is drawn and what lands in the cart. `setup` renders the screen with given
 * route params, state and backend answer; the tests wait for `loaded` before touching the form,
 * since the options and the price appear only after the answer. The cases cover discounts, option
 * limits, editing a cart line, stores that take no order, failed loads and Greek texts. Prices are
 * worked from a base of 10, so a wrong discount shows up as a different amount.
 */
import { act, fireEvent, renderHook, screen, within } from '@testing-library/react-native';

import type { ProductParams, ScreenProps } from '../../navigation/routes';
import { linePrice } from '../../domain/cartTotals';
import { fCurrency } from '../../services/format';
import type { AppState } from '../../state/appState';
import type { CartLine, ProductRecord } from '../../state/records';
import { applyUpdate } from '../../state/SharedState';
import { createTranslations } from '../../state/translations';
import { setFontScale } from '../../test/fontScale';
import { fakeBackend, fakeNavigation, renderScreen, type Answers } from '../../test/renderScreen';
import { useMessageBarLift } from '../../ui/messageBarLift';
import { Product } from './Product';

const small = { _id: 'small', name: 'Small', extra_price: 0, show_price: false };
/**
 * The extra price is a string here and a number in the other options, so the totals also prove
 * that text is added as an amount and not joined on.
 */
const large = { _id: 'large', name: 'Large', extra_price: '1.50', show_price: true };
const lemon = { _id: 'lemon', name: 'Lemon', extra_price: 0.5, show_price: true };
const mint = { _id: 'mint', name: 'Mint', extra_price: 0.5, show_price: true };
const ice = { _id: 'ice', name: 'Ice', extra_price: 0, show_price: false };

/**
 * One required radio group and one optional checkbox group that takes exactly two options, so a
 * test can fail the add on either rule. Tests about something else replace `variations` with an
 * empty list, and Add then needs no choices.
 */
const water: ProductRecord = {
  _id: 'p1',
  slug: 'sparkling',
  name: 'Sparkling water',
  description: 'Fresh',
  price: 10,
  discountPrice: null,
  gallery: ['https://img/one.jpg'],
  isActive: true,
  variations: [
    {
      variation: { _id: 'size', name: 'Size', variation_items: [small, large] },
      type: 'radio',
      isRequired: true,
    },
    {
      variation: { _id: 'extras', name: 'Extras', variation_items: [lemon, mint, ice] },
      type: 'checkbox',
      isRequired: false,
      multipleSelect: { isMultiple: true, min: 2, max: 2 },
    },
  ],
};

// Opened from the menu's category c1; the store's menu says what percentage that category takes off.
const opened: ProductParams = { slug: 'sparkling', category: 'c1' };
/**
 * The first category takes 50 % off but lists no products. A screen that took its percentage by
 * mistake would show 5.00 € for the water, where 20 % from c1 gives 8.00 €.
 */
const inMenu = (discountPercent?: number): Partial<AppState> => ({
  selectedStore: {
    _id: 's1',
    general: { store_slug: 'meravi-waters' },
    product_cats: [
      { _id: 'c0', name: 'Juices', discountPercent: 50, products: [] },
      { _id: 'c1', name: 'Waters', discountPercent, products: [water] },
    ],
  },
});

/**
 * A filler line for carts where only the name and the position matter.
 */
const cartLine = (name: string): CartLine => ({
  _id: name,
  slug: name,
  name,
  price: 1,
  discountPrice: null,
  discountPercent: null,
  variations: [],
  notes: '',
  quantity: 1,
  image: [],
});

/**
 * `over` is spread after the default store, so a `selectedStore` given there replaces the whole
 * default one, and null removes it. The default store has no menu, so no category percentage
 * applies unless a test adds one. `product` is the backend's answer: a status with a body, 'drop'
 * for no answer, or a function that picks one per request.
 */
function setup(params: ProductParams, over: Partial<AppState> = {}, product: Answers[string] = [200, water]) {
  const backend = fakeBackend({ 'GET /stores/meravi-waters/products/sparkling': product });
  const navigation = fakeNavigation();
  const props = {
    navigation,
    route: { key: 'Product', name: 'Product', params },
  } as unknown as ScreenProps<'Product'>;
  const { store: appStore } = renderScreen(
    <Product {...props} />,
    { selectedStore: { _id: 's1', general: { store_slug: 'meravi-waters' } }, ...over },
    'dark',
  );
  return { appStore, navigation, backend };
}

const press = (name: string) => fireEvent.press(screen.getByLabelText(name));
// The add button is named by what it shows: its text, then the price.
const addToCart = () => fireEvent.press(screen.getByRole('button', { name: /^Add to Cart/ }));
/**
 * Waits for the product's name, which comes with the backend's answer; a press made earlier would
 * find no options.
 */
const loaded = () => screen.findByText('Sparkling water', {}, { timeout: 5000 });

test('loads the full product of the selected store and shows the price with the category percentage', async () => {
  const { backend } = setup(opened, inMenu(20));
  await loaded();
  expect(backend.sent.map((s) => s.path)).toEqual(['/stores/meravi-waters/products/sparkling']);
  expect(screen.getByTestId('product-price')).toHaveTextContent('8.00 €');
  // The group's limits beside it: two of them, or none (it is not required).
  expect(screen.getByTestId('limits-extras')).toHaveTextContent('Choose 2, or none');
  // Lemon and Mint show their surcharge and Ice, which has none, does not. In the radio group the
  // amount stands without a plus.
  expect(screen.getAllByText('+0.50 €')).toHaveLength(2);
  expect(screen.getByText('1.50 €')).toBeTruthy();
  // Options are named with their extra price; a required group says so.
  expect(screen.getByLabelText('Size, required')).toHaveProp('role', 'radiogroup');
  press('Large 1.50 €');
  press('More');
  expect(screen.getByTestId('quantity')).toHaveTextContent('2');
  // The percentage comes off the base price alone: 10 less 20 % is 8, plus 1.50 for Large is 9.50,
  // times 2 is 19.00. Taking it off the extra as well would give 18.40.
  expect(screen.getByTestId('product-price')).toHaveTextContent('19.00 €');
});

test('the add checks: required radio, then the checkbox minimum, then the line is added twice', async () => {
  const tap = jest.requireMock<{ impactAsync: jest.Mock }>('expo-haptics').impactAsync;
  // The haptics mock is shared by the tests of this file, so calls from earlier ones would spoil
  // the counts below.
  tap.mockClear();
  const { appStore, navigation } = setup(opened, { ...inMenu(20), cart: [cartLine('old')] });
  await loaded();
  addToCart();
  expect(appStore.getState().snack).toEqual({ msg: 'Please check options for Size', open: true });

  press('Small');
  press('Lemon +0.50 €');
  addToCart();
  // A wrong count says what the group takes.
  expect(appStore.getState().snack.msg).toBe('Choose 2 for Extras, or none');

  // Three options are now ticked, one over the maximum of two. Ice costs nothing but still counts
  // towards the limit.
  press('Mint +0.50 €');
  press('Ice');
  // The next message has the same text as the last one. Emptying the snack first proves that the
  // second press set it again.
  act(() => applyUpdate(appStore, (s) => ({ ...s, snack: { msg: '', open: false } })));
  addToCart();
  expect(appStore.getState().snack).toEqual({ msg: 'Choose 2 for Extras, or none', open: true });
  expect(appStore.getState().cart).toHaveLength(1);
  expect(navigation.goBack).not.toHaveBeenCalled();
  // A tap only for a line that was added.
  expect(tap).not.toHaveBeenCalled();

  // A second press unticks Ice, which leaves the two options the group takes.
  press('Ice');
  fireEvent.changeText(screen.getByTestId('product-notes'), 'cold please');
  // The fake `goBack` leaves the screen mounted, so the second press works on the same form. It
  // adds a separate equal line and does not raise the first line's quantity.
  addToCart();
  addToCart();
  const cart = appStore.getState().cart;
  expect(cart).toHaveLength(3);
  // The line keeps the full price and the percentage apart, so the discount is worked out when the
  // line is priced. Each group is stored with only its chosen options, and the image is the first
  // of the gallery.
  expect(cart[1]).toEqual({
    _id: 'p1',
    slug: 'sparkling',
    name: 'Sparkling water',
    price: 10,
    discountPrice: null,
    discountPercent: 20,
    notes: 'cold please',
    quantity: 1,
    image: 'https://img/one.jpg',
    variations: [
      { _id: 'size', name: 'Size', variation_items: [small] },
      { _id: 'extras', name: 'Extras', variation_items: [lemon, mint] },
    ],
  });
  expect(cart[2]).toEqual(cart[1]);
  expect(navigation.goBack).toHaveBeenCalledTimes(2);
  expect(tap.mock.calls).toEqual([['light'], ['light']]);
});

describe('opened by its address', () => {
  test("the category's percentage counts once the store's menu arrives after the product", async () => {
    const { appStore } = setup(opened, { selectedStore: null }, [200, { ...water, variations: [] }]);
    await loaded();
    expect(screen.getByTestId('product-price')).toHaveTextContent('10.00 €');
    // Only the state changes here, with no new load: the shown price has to follow the menu, and
    // the line added afterwards has to carry the percentage.
    act(() => applyUpdate(appStore, (s) => ({ ...s, ...inMenu(20) })));
    expect(screen.getByTestId('product-price')).toHaveTextContent('8.00 €');
    addToCart();
    expect(appStore.getState().cart[0].discountPercent).toBe(20);
  });

  // In the second row the address names c0, whose 50 % would show 5.00 €. The expected 8.00 €
  // proves that the category listing the product decides.
  test.each([
    ['without a category, the first category that lists it', { slug: 'sparkling' }, '8.00 €'],
    [
      'a category that does not list it gives way to the one that does',
      { slug: 'sparkling', category: 'c0' },
      '8.00 €',
    ],
  ])('%s', async (_, params, shown) => {
    setup(params, inMenu(20), [200, { ...water, variations: [] }]);
    await loaded();
    expect(screen.getByTestId('product-price')).toHaveTextContent(shown);
  });

  test('a cart line the cart no longer holds (a reload empties it) gives a new line', async () => {
    // `line` is an index into the cart. With one line only index 0 exists, so 1 points past the
    // end and the screen starts a fresh line with quantity 1.
    const { appStore } = setup({ slug: 'sparkling', line: 1 }, { cart: [cartLine('a')] }, [
      200,
      { ...water, variations: [] },
    ]);
    await loaded();
    expect(screen.getByTestId('quantity')).toHaveTextContent('1');
    addToCart();
    expect(appStore.getState().cart.map((l) => l.name)).toEqual(['a', 'Sparkling water']);
  });
});

test('in Greek the limits read in Greek, beside the group and in the message', async () => {
  // Required and with a range, so the limits read as "2 to 3" without the "or none" that an
  // optional group gets.
  const extras = {
    variation: { _id: 'extras', name: 'Extras', variation_items: [lemon, mint, ice] },
    type: 'checkbox',
    isRequired: true,
    multipleSelect: { isMultiple: true, min: 2, max: 3 },
  };
  const required = { ...water, variations: [extras] };
  const { appStore } = setup(opened, { appLanguage: 'el', translations: createTranslations('el') }, [
    200,
    required,
  ]);
  await loaded();
  expect(screen.getByTestId('limits-extras')).toHaveTextContent('Επίλεξε 2 έως 3');
  fireEvent.press(screen.getByRole('button', { name: /^Προσθήκη/ }));
  expect(appStore.getState().snack.msg).toBe('Επίλεξε 2 έως 3 για Extras');
});

describe('a store that takes no order now', () => {
  // Each row sets one flag to false, and either is enough to disable Add and show its own reason.
  test.each([
    ['closed', { isOpen: false }, 'Closed now'],
    ['not delivering here', { servesGivenLocation: false }, 'Does not deliver to this address'],
  ])('%s: Add is disabled and the reason shows', async (_name, over, reason) => {
    const plain = { ...water, variations: [] };
    const selectedStore = { _id: 's1', general: { store_slug: 'meravi-waters' }, ...over };
    const { appStore, navigation } = setup(opened, { selectedStore }, [200, plain]);
    await loaded();
    const add = screen.getByRole('button', { name: /^Add to Cart/ });
    expect(add).toBeDisabled();
    // Pressing the disabled button anyway shows that it has no effect on the cart or the
    // navigation.
    fireEvent.press(add);
    expect(appStore.getState().cart).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(within(screen.getByTestId('store-state')).getByText(reason)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Contact the store' }));
    expect(navigation.navigate).toHaveBeenCalledWith('ProfileScreen', { screen: 'Contact' });
  });

  // Neither flag is present on this store, and a missing flag must not be read as false.
  test('a store that says nothing of it (a reduced selection) takes the line', async () => {
    const { appStore } = setup(opened, {}, [200, { ...water, variations: [] }]);
    await loaded();
    expect(screen.queryByTestId('store-state')).toBeNull();
    addToCart();
    expect(appStore.getState().cart).toHaveLength(1);
  });
});

test('minus stops at 1', async () => {
  setup(opened);
  await loaded();
  press('Less');
  expect(screen.getByTestId('quantity')).toHaveTextContent('1');
});

// The edited line sits in the middle of three, so the new order shows that it was taken out and
// put at the end, not replaced in place.
test('a changed cart line keeps its choices and moves to the end of the cart', async () => {
  const editing: CartLine = {
    ...cartLine('p1'),
    slug: 'sparkling',
    name: 'Sparkling water',
    price: 10,
    discountPercent: 20,
    variations: [{ _id: 'size', name: 'Size', variation_items: [small] }],
    quantity: 2,
  };
  const cart = [cartLine('a'), editing, cartLine('c')];
  const { appStore } = setup({ slug: 'sparkling', line: 1 }, { cart });
  await loaded();
  expect(screen.getByRole('radio', { name: 'Small' })).toBeChecked();
  // The store in this state has no menu, so the 20 % comes from the cart line itself: 8.00 for
  // one, 16.00 for the line's two.
  expect(screen.getByTestId('product-price')).toHaveTextContent('16.00 €');
  press('Large 1.50 €');
  addToCart();
  const next = appStore.getState().cart;
  expect(next.map((l) => l.name)).toEqual(['a', 'c', 'Sparkling water']);
  expect(next[2].variations[0].variation_items).toEqual([large]);
  expect(next[2].quantity).toBe(2);
  // The edit must build new objects; the line passed in at the start still holds Small.
  expect(cart[1].variations[0].variation_items).toEqual([small]);
});

// Both failures show the same view. They differ in the snack: a refusal by the server stays silent
// there, while a missing answer is reported.
test.each<[string, Answers[string], AppState['snack']]>([
  ['a refusal: no message', [404, { message: 'gone' }], { msg: '', open: false }],
  [
    'no answer: the no-answer message',
    'drop',
    { msg: 'The server did not answer. Check your connection and try again.', open: true },
  ],
])(
  'a product that does not load shows the failure view, nothing to configure; %s',
  async (_, answer, snack) => {
    const { appStore, navigation } = setup(opened, {}, answer);
    expect(await screen.findByTestId('product-failed')).toBeTruthy();
    expect(screen.getByText('This product could not be loaded.')).toBeTruthy();
    expect(screen.queryByText('Add to Cart')).toBeNull();
    expect(appStore.getState().snack).toEqual(snack);
    fireEvent.press(screen.getByTestId('product-failed-back'));
    expect(navigation.goBack).toHaveBeenCalled();
  },
);

test('a retry loads the product again', async () => {
  let tries = 0;
  // The answer is a function, so the count goes up with each request: the first is dropped and
  // later ones return the product.
  const { backend } = setup(opened, {}, () => (++tries === 1 ? 'drop' : [200, water]));
  const retry = await screen.findByTestId('product-retry');
  fireEvent.press(retry);
  await loaded();
  expect(backend.calls('GET', '/stores/meravi-waters/products/sparkling')).toHaveLength(2);
  expect(screen.queryByTestId('product-failed')).toBeNull();
});

// Each case is checked twice, once on the button and once by pricing the added line with
// `linePrice`, so the two calculations cannot drift apart unnoticed.
describe('the add button shows the price the cart line then has', () => {
  const plain = { ...water, variations: [] };
  // Discounts replace one another and do not add up. The product's 25 % gives 7.50 even beside the
  // category's 20 %, where both together would give 6.00. A fixed price of 6 wins over the
  // category's 20 %, and a category discount of 100 % is not applied at all.
  test.each([
    ['no discount', plain, undefined, '10.00 €'],
    ['the category percentage', plain, 20, '8.00 €'],
    ["the product's own discount", { ...plain, discount: 25 }, undefined, '7.50 €'],
    ["the product's own discount over the category's", { ...plain, discount: 25 }, 20, '7.50 €'],
    ['a fixed discount price', { ...plain, discountPrice: 6 }, 20, '6.00 €'],
    ['a 100 % category discount charges the full price', plain, 100, '10.00 €'],
  ])('%s', async (_name, product, discountPercent, shown) => {
    const { appStore } = setup(opened, inMenu(discountPercent), [200, product]);
    await loaded();
    expect(screen.getByTestId('product-price')).toHaveTextContent(shown);
    addToCart();
    const [line] = appStore.getState().cart;
    expect(fCurrency(linePrice(line))).toBe(shown);
  });

  test('in Greek the price has a decimal comma', async () => {
    setup(opened, { ...inMenu(20), appLanguage: 'el' }, [200, plain]);
    await loaded();
    expect(screen.getByTestId('product-price')).toHaveTextContent('8,00 €');
  });
});

test('the product page banners stay on screen once the product has loaded', async () => {
  const banner = { _id: 'b1', page: 'Product', onlyNewUser: false, title: 'Two for one' };
  const { appStore } = setup(opened, { settings: { banners: [banner] } });
  expect(screen.getByText('Two for one')).toBeTruthy();
  await loaded();
  expect(screen.getByText('Two for one')).toBeTruthy();
  // The state's banner list is empty by now, so the banner still on screen cannot depend on that
  // list.
  expect(appStore.getState().settings.banners).toEqual([]);
});

test('while the configurator is shown the message bar sits above its footer', async () => {
  // At normal text; the footer's growth with the text size is tested with the other large-text cases.
  const restore = setFontScale(1);
  // The hook is rendered before the product because `screen` points to the latest render. In the
  // other order, `screen.unmount()` would remove the hook and not the product page.
  const bar = renderHook(() => useMessageBarLift());
  setup(opened);
  await loaded();
  expect(bar.result.current).toBe(60);
  screen.unmount();
  // Leaving the page must give the lift back, or the message bar would stay raised over screens
  // without this footer.
  expect(bar.result.current).toBe(0);
  restore();
});
