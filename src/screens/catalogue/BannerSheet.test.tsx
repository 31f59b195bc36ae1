import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { PaperProvider } from 'react-native-paper';

import { createInitialState } from '../../state/appState';
import type { Banner, UserRecord } from '../../state/records';
import { createAppStore, SharedStateProvider, type AppStore } from '../../state/SharedState';
import { ControlNamesProvider, ENGLISH_CONTROL_NAMES } from '../../ui/controlNames';
import { buildTheme } from '../../ui/theme';
import { BannerSheet } from './BannerSheet';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

function fakeNavigation(focused: boolean) {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  const navigation = {
    isFocused: () => focused,
    addListener: (name: string, fn: () => void) => {
      listeners[name].push(fn);
      return () => undefined;
    },
  };
  return {
    navigation: navigation as unknown as Navigation,
    focus: () => listeners.focus.forEach((fn) => fn()),
  };
}

const summer: Banner = { _id: 'b1', page: 'Store', onlyNewUser: false, title: 'Summer', description: 'Cold' };

function draw(appStore: AppStore, navigation?: Navigation) {
  const sheet = (
    <SharedStateProvider store={appStore}>
      <PaperProvider theme={buildTheme('dark')}>
        <BannerSheet page="Store" />
      </PaperProvider>
    </SharedStateProvider>
  );
  return render(
    navigation ? <NavigationContext.Provider value={navigation}>{sheet}</NavigationContext.Provider> : sheet,
  );
}

const storeWith = (user: UserRecord | null, ...banners: Banner[]) =>
  createAppStore({ ...createInitialState(), user, settings: { banners } });

test('a customer with orders sees a banner for all once; the next visit of the page finds none', () => {
  const appStore = storeWith({ userStoreOrder: ['o'] }, summer);
  const first = draw(appStore);
  expect(screen.getByText('Summer')).toBeTruthy();
  expect(appStore.getState().settings.banners).toEqual([]);
  first.unmount();
  draw(appStore);
  expect(screen.queryByText('Summer')).toBeNull();
});

test('a banner without the new-customer flag is used up without opening for a customer with orders', () => {
  const plain: Banner = { _id: 'b2', page: 'Store', title: 'Plain' };
  const appStore = storeWith({ userStoreOrder: ['o'] }, plain);
  draw(appStore);
  expect(screen.queryByText('Plain')).toBeNull();
  expect(appStore.getState().settings.banners).toEqual([]);
});

test('the panel of a screen behind another rises when its screen comes to the front', () => {
  const appStore = storeWith(null, summer);
  const { navigation, focus } = fakeNavigation(false);
  draw(appStore, navigation);
  expect(screen.queryByText('Summer')).toBeNull();
  expect(appStore.getState().settings.banners).toEqual([]);
  act(focus);
  expect(screen.getByText('Summer')).toBeTruthy();
});

test('a visible close control, named in the language, closes the sheet', async () => {
  const appStore = storeWith(null, summer);
  render(
    <SharedStateProvider store={appStore}>
      <PaperProvider theme={buildTheme('dark')}>
        <ControlNamesProvider value={{ ...ENGLISH_CONTROL_NAMES, close: 'Κλείσιμο' }}>
          <BannerSheet page="Store" />
        </ControlNamesProvider>
      </PaperProvider>
    </SharedStateProvider>,
  );
  const close = screen.getByTestId('banner-close-Store');
  expect(close).toHaveAccessibleName('Κλείσιμο');
  fireEvent.press(close);
  await waitFor(() => expect(screen.queryByText('Summer')).toBeNull());
});
