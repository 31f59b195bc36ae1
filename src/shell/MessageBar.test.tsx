import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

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

describe('before the parts of the shell are there', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['arrive at the first message: their bar shows it', true],
    ['cannot be fetched: a plain bar shows it', false],
  ])('when they %s', async (_case, reachable) => {
    const loader = jest.requireActual<typeof import('./screenLoader')>('./screenLoader');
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
    expect(fetched).toHaveBeenCalledTimes(1);
    await userEvent.setup().press(screen.getByLabelText('Close'));
    await waitFor(() => expect(store.getState().snack.open).toBe(false));
  });
});
