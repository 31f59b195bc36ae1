/*
 * Drives `MessageSlot` through the store and checks what closes a message: leaving its screen, the
 * end of its display time, or the close button. Navigation is replaced by `mockNav`, whose route
 * key and listeners the tests move by hand. The last group makes the shell's parts missing at
 * first, then lets them arrive or fail.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { showMessage } from '../state/appState';
import { applyUpdate } from '../state/SharedState';
import { renderScreen } from '../test/renderScreen';
import { MESSAGE_MS, MessageSlot } from './MessageSlot';

jest.mock('./AppNavigator', () => ({ AppNavigator: () => null }));

// The root navigator as the bar sees it: the focused route, and its moves.
const mockNav = { key: 'Login-1', moved: new Set<() => void>() };
// Jest lifts this call above the imports and lets the factory name outer variables only if they
// start with `mock`. `mockNav` is read inside the functions, so it is set by the time they run.
jest.mock('../navigation/ref', () => ({
  navigationRef: {
    isReady: () => true,
    getCurrentRoute: () => ({ key: mockNav.key }),
    addListener: (_name: string, listener: () => void) => {
      mockNav.moved.add(listener);
      return () => mockNav.moved.delete(listener);
    },
  },
}));
const moveTo = (key: string) => {
  mockNav.key = key;
  mockNav.moved.forEach((listener) => listener());
};
beforeEach(() => {
  mockNav.key = 'Login-1';
});

test('a message closes when the screen that raised it is left, not on a move within it', () => {
  const { store } = renderScreen(<MessageSlot />);
  act(() => applyUpdate(store, showMessage('Wrong password')));
  act(() => moveTo('Login-1'));
  expect(store.getState().snack.open).toBe(true);
  act(() => moveTo('Store-1'));
  expect(store.getState().snack.open).toBe(false);
});

test('a message raised just before its own move shows over the screen it moved to', () => {
  const { store } = renderScreen(<MessageSlot />);
  // Both steps share one `act`, so the slot's effects run after the key has changed and take
  // `Login-2` as the message's screen. No listener is called for this move.
  act(() => {
    applyUpdate(store, showMessage('Signed out'));
    mockNav.key = 'Login-2';
  });
  expect(store.getState().snack.open).toBe(true);
  act(() => moveTo('Store-1'));
  expect(store.getState().snack.open).toBe(false);
});

test('a second message gets its own display time', () => {
  jest.useFakeTimers();
  try {
    const { store } = renderScreen(<MessageSlot />);
    act(() => applyUpdate(store, showMessage('first')));
    // The first message would end at 4500 ms. The second comes at 4000, the check is at 5000, and
    // its own end is at 8500, before the last step reaches 9500.
    act(() => jest.advanceTimersByTime(MESSAGE_MS - 500));
    act(() => applyUpdate(store, showMessage('second')));
    // Past the first message's end: the second still shows.
    act(() => jest.advanceTimersByTime(1000));
    expect(store.getState().snack).toEqual({ msg: 'second', open: true });
    expect(screen.getByTestId('message-bar')).toHaveTextContent('second');
    act(() => jest.advanceTimersByTime(MESSAGE_MS));
    expect(store.getState().snack.open).toBe(false);
  } finally {
    jest.useRealTimers();
  }
});

describe('before the parts of the shell are there', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['arrive at the first message: their bar shows it', true],
    ['cannot be fetched: a plain bar shows it', false],
  ])('when they %s', async (_case, reachable) => {
    const loader = jest.requireActual<typeof import('./screenLoader')>('./screenLoader');
    // With no shell at mount the slot has to call `loadShell`, which it does only once a message
    // is open.
    jest.spyOn(loader, 'loadedShell').mockReturnValue(undefined as never);
    const fetched = jest
      .spyOn(loader, 'loadShell')
      .mockImplementation(() =>
        reachable
          ? Promise.resolve(jest.requireActual('./shellParts'))
          : Promise.reject(new Error('offline')),
      );
    const { store } = renderScreen(<MessageSlot />);
    expect(fetched).not.toHaveBeenCalled();
    act(() => applyUpdate(store, showMessage('No answer')));
    expect(await screen.findByTestId('message-bar')).toHaveTextContent('No answer');
    // One call in both cases: an arrived shell ends the effect early, and a failure sets `failed`,
    // which does not run the effect again.
    expect(fetched).toHaveBeenCalledTimes(1);
    // Both bars carry the same label and test ID, so these steps serve either case.
    await userEvent.setup().press(screen.getByLabelText('Close'));
    await waitFor(() => expect(store.getState().snack.open).toBe(false));
  });
});
