// An answer that comes (or fails to come) after its screen has gone is not news for the customer.
import { act } from '@testing-library/react-native';

import { Account } from '../screens/profile/Account';
import { config } from '../services/config';
import { retrieveData } from '../services/storage';
import { fakeBackend, fakeNavigation, renderScreen } from './renderScreen';

test('a profile load that times out after the screen was left shows nothing', async () => {
  // Faked before the screen renders, so that the request's deadline timer is a fake one that the
  // test can move.
  jest.useFakeTimers();
  try {
    const backend = fakeBackend({ 'GET /profile': 'none' });
    const navigation = fakeNavigation();
    const { store, unmount } = renderScreen(
      <Account navigation={navigation as never} route={{} as never} />,
      {
        token: 't',
        user: { _id: 'A' },
      },
    );
    // Waiting for a storage read lets the reads queued before it finish, after which the profile
    // request has gone out.
    await act(() => retrieveData('flush'));
    expect(backend.calls('GET', '/profile')).toHaveLength(1);
    unmount();
    await act(async () => {
      // 100 ms beyond the deadline makes sure that its timer has fired.
      jest.advanceTimersByTime(config.requestDeadlineMs + 100);
    });
    expect(store.getState().snack).toEqual({ msg: '', open: false });
  } finally {
    // Restored even after a failure, or later tests would wait on a stopped clock.
    jest.useRealTimers();
  }
});
