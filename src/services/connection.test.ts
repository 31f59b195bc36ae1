// The connection watch on each platform: NetInfo's native interface on phones, the browser's own on the web.
import { Platform } from 'react-native';

import { watchConnection } from './connection';

// Jest hoists this above the imports, so the watch is loaded against the mock and never reaches
// the native module.
jest.mock('@react-native-community/netinfo/lib/module/internal/nativeInterface', () => ({
  __esModule: true,
  default: { getCurrentState: jest.fn(), eventEmitter: { addListener: jest.fn() } },
}));

const web = Platform.OS === 'web';
const netInfo: { getCurrentState: jest.Mock; eventEmitter: { addListener: jest.Mock } } = jest.requireMock(
  '@react-native-community/netinfo/lib/module/internal/nativeInterface',
).default;
const remove = jest.fn();

/** The platform tells of a connection: now (at the watch's start) or as a change. */
function connection(online: boolean) {
  if (web) {
    // `configurable` lets later calls redefine the getter; otherwise the second definition would
    // throw. The value is set before the event, so a listener that reads it sees the new state.
    Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
    window.dispatchEvent(new Event(online ? 'online' : 'offline'));
  } else {
    // Index 1 is the listener passed to `addListener`, taken from the latest registration.
    netInfo.eventEmitter.addListener.mock.calls.at(-1)?.[1]({ isConnected: online });
  }
}

/**
 * A zero timer fires after the pending promise callbacks, so the start report has arrived by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  remove.mockReset();
  // The reset also wipes the return value, so the subscription is supplied anew for each test.
  netInfo.eventEmitter.addListener.mockReset().mockReturnValue({ remove });
  netInfo.getCurrentState.mockReset().mockResolvedValue({ isConnected: false });
  if (web) Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => false });
});

test('the connection at the start and every change, until the watch ends', async () => {
  const seen: boolean[] = [];
  const stop = watchConnection((online) => seen.push(online));
  await settle();
  expect(seen).toEqual([false]);
  connection(true);
  connection(false);
  expect(seen).toEqual([false, true, false]);
  stop();
  // On phones the mocked `remove` detaches nothing and the old listener is called directly, so the
  // watch itself has to ignore this report.
  connection(true);
  expect(seen).toEqual([false, true, false]);
  if (!web) expect(remove).toHaveBeenCalledTimes(1);
});

// `navigator.onLine` is a boolean, so the unknown state `null` exists only on phones.
if (!web) {
  test('a report that does not know the connection changes nothing', async () => {
    netInfo.getCurrentState.mockResolvedValue({ isConnected: null });
    const seen: boolean[] = [];
    watchConnection((online) => seen.push(online));
    await settle();
    netInfo.eventEmitter.addListener.mock.calls[0][1]({ isConnected: null });
    expect(seen).toEqual([]);
  });

  test('a start report arriving after the watch ended is dropped', async () => {
    const seen: boolean[] = [];
    // The trailing call ends the watch at once, before the resolved start state can be delivered;
    // otherwise `seen` would hold false.
    watchConnection((online) => seen.push(online))();
    await settle();
    expect(seen).toEqual([]);
  });
}
