// Large text: the menu rows and the configurator's footer grow with the phone's text size.
import { renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import type { ProductRecord, StoreRecord } from '../../state/records';
import { setFontScale } from '../../test/fontScale';
import { fakeBackend, fakeNavigation, renderScreen } from '../../test/renderScreen';
import { useMessageBarLift } from '../../ui/messageBarLift';
import { Product } from './Product';
import { ADD_LINE } from './ProductFooter';
import { Store } from './Store';

const water: ProductRecord = {
  _id: 'p1',
  slug: 'still',
  name: 'Natural mineral water from the mountain springs, 1.5 litres',
  price: 1,
  discountPrice: 0.9,
  gallery: [],
  isActive: true,
  variations: [],
};

/**
 * Two products in one category, so that the list has a second row whose offset can be checked.
 */
const store: StoreRecord = {
  _id: 's1',
  isOpen: true,
  servesGivenLocation: true,
  general: { store_slug: 'meravi-waters', store_name: 'Meravi' },
  settings: {},
  product_cats: [{ _id: 'c1', name: 'Water', products: [water, { ...water, _id: 'p2', slug: 'two' }] }],
};

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Both products carry the same name, so the text matches more than once and the first match is
 * measured.
 */
const lineHeight = (text: string) => StyleSheet.flatten(screen.getAllByText(text)[0].props.style).lineHeight;

/**
 * Starts as a no-op so that afterEach can call it even when a test fails before the scale is set.
 */
let restore: () => void = () => undefined;
afterEach(() => restore());

test.each([1, 1.35, 2])('at text size %p a menu row holds three lines of its name', async (fontScale) => {
  restore = setFontScale(fontScale);
  fakeBackend({ '/stores/meravi-waters?lng=23.8035&lat=38.0325': [200, store] });
  const props = { navigation: fakeNavigation(), route: { key: 'Store', name: 'Store' } };
  renderScreen(<Store {...(props as unknown as ScreenProps<'Store'>)} />);
  await screen.findAllByText(water.name, {}, { timeout: 5000 });
  const row = style('product-row-p1');
  const name = lineHeight(water.name);
  // The style's line height is unscaled, so the test multiplies it: a line height of 20 at scale 2
  // needs 3 * 20 * 2 = 120, plus the padding above and below.
  expect(row.height).toBeGreaterThanOrEqual(2 * row.padding + 3 * name * fontScale);
  // Never below the picture's row: normal text keeps the drawn look.
  expect(row.height).toBeGreaterThanOrEqual(96);
  // The list places its rows at the height they are drawn.
  const list = screen.getByTestId('menu-c1');
  const second = list.props.getItemLayout(list.props.data, 1);
  // Row 1 starts one row height and one margin down; a layout that ignored the text size would put
  // rows at the wrong scroll position.
  expect(second.offset).toBe(row.height + row.marginBottom);
});

test.each([1, 2])(
  'at text size %p the footer holds both lines of the add button and the message bar sits above it',
  async (fontScale) => {
    restore = setFontScale(fontScale);
    fakeBackend({ '/stores/meravi-waters/products/still': [200, water] });
    // Rendered apart from the product screen, so the footer's height must reach it through shared
    // state and not through props.
    const bar = renderHook(() => useMessageBarLift());
    const props = { navigation: fakeNavigation(), route: { key: 'Product', name: 'Product', params: water } };
    renderScreen(<Product {...(props as unknown as ScreenProps<'Product'>)} />, {
      selectedStore: { _id: 's1', general: { store_slug: 'meravi-waters' } },
    });
    // The price appears only after the faked answer has arrived, so the footer is measured in its
    // loaded state.
    await screen.findByTestId('product-price', {}, { timeout: 5000 });
    const footer = style('product-footer').height;
    const add = style('product-add');
    // The label keeps its font's line height, which the room kept for each line holds.
    const label = StyleSheet.flatten(screen.getByText('Add to Cart').props.style);
    // Without a line height of its own the label is taken as 1.25 times its font size, for example
    // 20 for size 16.
    expect(label.lineHeight ?? label.fontSize * 1.25).toBeLessThanOrEqual(ADD_LINE);
    expect(footer).toBeGreaterThanOrEqual(60);
    // The button's margins take their part of the footer, so only the remaining height counts for
    // the two scaled lines.
    expect(footer - 2 * add.marginVertical).toBeGreaterThanOrEqual(2 * ADD_LINE * fontScale);
    expect(bar.result.current).toBe(footer);
  },
);
