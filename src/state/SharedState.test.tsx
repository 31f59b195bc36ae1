/*
 * Tests the shared record from the plain store up to React: updates applied in sequence, the
 * values a fresh record starts with, and when a component reading one field redraws.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { createInitialState } from './appState';
import { applyUpdate, createAppStore, SharedStateProvider, useAppState } from './SharedState';

test('updates issued one after another compose without losing fields', () => {
  const store = createAppStore();
  const before = store.getState();
  applyUpdate(store, (s) => ({ ...s, appLanguage: 'el' }));
  applyUpdate(store, (s) => ({ ...s, snack: { msg: 'Hi', open: true } }));
  expect(store.getState()).toMatchObject({ appLanguage: 'el', snack: { msg: 'Hi', open: true } });
  // Each update builds a new record, so the one read earlier still holds 'en'.
  expect(before.appLanguage).toBe('en');
});

test('the initial record holds the defaults, the build address in both shapes', () => {
  const s = createInitialState();
  expect(s).toMatchObject({ token: null, stores: null, user: null, pages: [], cart: [], themeType: 'dark' });
  expect(s.bootSplashIsVisible).toBe(true);
  expect(s.selectedAddress?.address.geometry.location).toEqual({ lat: '38.0325', lng: '23.8035' });
  // The same address without the outer `address` wrapper that the selected one has.
  expect(s.addresses[0]).toEqual({
    formatted_address: s.selectedAddress?.address.formatted_address,
    geometry: { location: { lat: '38.0325', lng: '23.8035' } },
  });
  expect(s.settings).toEqual({
    colors: { primary: '#373f44', accent: '#0084FF' },
    displayAllStores: false,
    rejectOrderTime: 15,
    googleMapsApiKey: [],
    banners: [],
  });
});

test('a reader redraws when the field it reads changes, and only then', () => {
  const store = createAppStore();
  const renders = jest.fn();
  function CartCount() {
    const cart = useAppState((s) => s.cart);
    return <Text>{cart.length} lines</Text>;
  }
  render(
    <SharedStateProvider store={store}>
      <Profiler id="cart" onRender={renders}>
        <CartCount />
      </Profiler>
    </SharedStateProvider>,
  );
  // Drops the commit of the first mount, so only redraws caused by updates are counted.
  renders.mockClear();
  // The spread copies the record but keeps the same cart array; the selector returns an identical
  // value and React skips the redraw.
  act(() => applyUpdate(store, (s) => ({ ...s, snack: { msg: 'x', open: true } })));
  expect(renders).not.toHaveBeenCalled();
  // A new array changes the slice's identity, which is what triggers the redraw; pushing into the
  // old one would not.
  act(() => applyUpdate(store, (s) => ({ ...s, cart: [...s.cart, {} as never] })));
  expect(renders).toHaveBeenCalledTimes(1);
  expect(screen.getByText('1 lines')).toBeTruthy();
});
