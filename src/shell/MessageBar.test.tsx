import { act, screen } from '@testing-library/react-native';

import { showMessage } from '../state/appState';
import { applyUpdate } from '../state/SharedState';
import { renderScreen } from '../test/renderScreen';
import { MESSAGE_MS, MessageSlot } from './MessageSlot';

jest.mock('./AppNavigator', () => ({ AppNavigator: () => null }));

test('a second message gets its own display time', () => {
  jest.useFakeTimers();
  try {
    const { store } = renderScreen(<MessageSlot />);
    act(() => applyUpdate(store, showMessage('first')));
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
