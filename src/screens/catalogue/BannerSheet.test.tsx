/*
 * Renders the banner sheet for page "Store" against a prepared state and checks two separate
 * effects: whether the panel opens, and whether its banners leave the settings. The second can
 * happen without the first, so most tests look at both the screen and the store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppState } from '../../state/appState';
import type { Banner, UserRecord } from '../../state/records';
import { fakeNavigation, renderScreen } from '../../test/renderScreen';
import { ControlNamesProvider, ENGLISH_CONTROL_NAMES } from '../../ui/controlNames';
import { BannerSheet } from './BannerSheet';

/**
 * The explicit false matters: a banner lacking the flag does not open for a customer with orders.
 */
const summer: Banner = { _id: 'b1', page: 'Store', onlyNewUser: false, title: 'Summer', description: 'Cold' };

const draw = (state: Partial<AppState>, navigation?: ReturnType<typeof fakeNavigation>) =>
  renderScreen(<BannerSheet page="Store" />, state, { theme: 'dark', navigation });

const stateWith = (user: UserRecord | null, ...banners: Banner[]) => ({ user, settings: { banners } });

test('a customer with orders sees a banner for all once; the next visit of the page finds none', () => {
  const first = draw(stateWith({ userStoreOrder: ['o'] }, summer));
  expect(screen.getByText('Summer')).toBeTruthy();
  expect(first.store.getState().settings.banners).toEqual([]);
  // The panel decides once per mount, so a second visit needs a fresh mount on the state the first
  // one left.
  first.unmount();
  draw(first.store.getState());
  expect(screen.queryByText('Summer')).toBeNull();
});

test('a banner without the new-customer flag is used up without opening for a customer with orders', () => {
  const plain: Banner = { _id: 'b2', page: 'Store', title: 'Plain' };
  const { store } = draw(stateWith({ userStoreOrder: ['o'] }, plain));
  expect(screen.queryByText('Plain')).toBeNull();
  expect(store.getState().settings.banners).toEqual([]);
});

test('the panel of a screen behind another rises when its screen comes to the front', () => {
  const navigation = fakeNavigation({ focused: false });
  const { store } = draw(stateWith(null, summer), navigation);
  expect(screen.queryByText('Summer')).toBeNull();
  // The banners are removed on mount, without waiting for the focus that opens the panel.
  expect(store.getState().settings.banners).toEqual([]);
  act(() => navigation.emit('focus'));
  expect(screen.getByText('Summer')).toBeTruthy();
});

test('a visible close control, named in the language, closes the sheet', async () => {
  renderScreen(
    <ControlNamesProvider value={{ ...ENGLISH_CONTROL_NAMES, close: 'Κλείσιμο' }}>
      <BannerSheet page="Store" />
    </ControlNamesProvider>,
    stateWith(null, summer),
    'dark',
  );
  const close = screen.getByTestId('banner-close-Store');
  expect(close).toHaveAccessibleName('Κλείσιμο');
  fireEvent.press(close);
  // The content goes away only some time after the press, hence the wait.
  await waitFor(() => expect(screen.queryByText('Summer')).toBeNull());
});
