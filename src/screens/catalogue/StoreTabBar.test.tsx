/*
 * Checks the arithmetic of the strip's offsets on plain numbers, then the rendered bar: what a
 * press does and where the strip scrolls. The rendered tests share three routes and a helper that
 * builds the bar for a given active index. No real layout happens under test, so chip widths are
 * sent by hand before the active index changes.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { StoreRecord } from '../../state/records';
import { fakeNavigation, renderScreen } from '../../test/renderScreen';
import { centredChipOffset, chipOffset, StoreTabBar, type CategoryRoute } from './StoreTabBar';

describe('the strip offset', () => {
  // Each row gives the widths, the active index, the chip count and the offset. In the last row
  // the unmeasured chip takes the mean of 50 and 70, which is 60, so the sum is 58 + 68 + 78 =
  // 204.
  test.each([
    ['the first chip', [50, 60, 70], 0, 3, 0],
    ['widths before the active chip, each with its margins', [50, 60, 70], 2, 3, 50 + 8 + 60 + 8],
    ['a single category', [50], 0, 1, 1],
    ['a chip never drawn counts with the mean width', [50, undefined, 70], 3, 4, 58 + 68 + 78],
  ])('%s', (_name, widths, active, count, offset) => {
    expect(chipOffset(widths, active, count)).toBe(offset);
  });
});

describe('the active chip in the middle of the strip', () => {
  // First row: the chip starts at 126, its middle is at 126 + 4 + 35 = 165, and half the strip is
  // 50, which gives 115. In the second row the result would be -121, so it is held at 0.
  test.each([
    ['a chip past the middle', [50, 60, 70], 2, 3, 100, 50 + 8 + 60 + 8 + 4 + 35 - 50],
    ['a chip near the start stays at the start', [50, 60, 70], 0, 3, 300, 0],
    ['an unmeasured strip keeps the start offset', [50, 60, 70], 2, 3, 0, 50 + 8 + 60 + 8],
    ['a single category', [50], 0, 1, 300, 1],
  ])('%s', (_name, widths, active, count, strip, offset) => {
    expect(centredChipOffset(widths, active, count, strip)).toBe(offset);
  });
});

const routes: CategoryRoute[] = ['Water', 'Juice', 'Ice'].map((name, i) => ({
  key: `c${i}`,
  title: name,
  category: { _id: `c${i}`, name, products: [] },
}));
const store: StoreRecord = { _id: 's1', general: { store_slug: 'meravi-waters', store_name: 'Meravi' } };

const bar = (index: number, jumpTo = jest.fn()) => (
  <StoreTabBar
    navigationState={{ index, routes }}
    jumpTo={jumpTo}
    store={store}
    navigation={fakeNavigation()}
  />
);

const layout = (key: string, width: number) =>
  fireEvent(screen.getByTestId(`chip-${key}`), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 30 } },
  });

test('pressing another chip jumps to it; the active chip does nothing', () => {
  const jumpTo = jest.fn();
  renderScreen(bar(0, jumpTo));
  expect(screen.getByRole('tab', { name: 'Water', selected: true })).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Water' }));
  expect(jumpTo).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('tab', { name: 'Ice' }));
  expect(jumpTo).toHaveBeenCalledWith('c2');
});

test('the strip scrolls to the active chip by the latest widths of the chips before it', () => {
  // The spy sits on the prototype because the bar calls the method through its own ref; it is
  // restored at the end so other tests get the real one.
  const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
  const { rerender } = renderScreen(bar(0));
  layout('c0', 50);
  layout('c1', 60);
  layout('c0', 80);
  rerender(bar(2));
  // The second width of `c0` replaces the first, so the offset is 156, not 126. The strip's own
  // width is never sent, so the start offset is expected, not the centred one.
  expect(scroll).toHaveBeenLastCalledWith({ offset: 80 + 8 + 60 + 8, animated: true });
  scroll.mockRestore();
});
