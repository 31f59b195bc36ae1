import { act, render, screen } from '@testing-library/react-native';

import { callApi } from '../../services/callApi';
import { config } from '../../services/config';
import { createInitialState } from '../../state/appState';
import { createAppStore, SharedStateProvider } from '../../state/SharedState';
import { EveryPayScreen } from './EveryPayScreen';
import { originOf } from './payPage';

jest.mock('../../services/callApi');
const api = callApi as jest.MockedFunction<typeof callApi>;

function fakeNavigation() {
  const listeners: Record<string, (() => void)[]> = {};
  return {
    navigate: jest.fn(),
    replace: jest.fn(),
    addListener: jest.fn((event: string, fn: () => void) => {
      (listeners[event] ??= []).push(fn);
      return () => undefined;
    }),
    emit: (event: string) => listeners[event]?.forEach((fn) => fn()),
  };
}

function setup() {
  const store = createAppStore({
    ...createInitialState(),
    appLanguage: 'el',
    settings: { banners: [], everypayPublicKey: 'pk_test' },
  });
  const navigation = fakeNavigation();
  const view = render(
    <SharedStateProvider store={store}>
      <EveryPayScreen
        // any: a fake navigation object stands in for the stack
        navigation={navigation as any}
        route={{ key: 'e', name: 'EveryPayScreen', params: { id: 'o9' } }}
      />
    </SharedStateProvider>,
  );
  const webview = () => screen.getByTestId('webview');
  const send = (text: string) => act(() => webview().props.onMessage({ nativeEvent: { data: text } }));
  return { navigation, view, webview, send };
}

const flush = () => act(async () => undefined);

beforeEach(() => {
  jest.useFakeTimers();
  api.mockReset();
});
afterEach(() => jest.useRealTimers());

test('the form starts at 0 and is rebuilt with the whole amount of the payment record', async () => {
  api.mockResolvedValue({ status: 200, body: { amount: 1250.9, description: 'Order #1542' } });
  const { webview } = setup();
  expect(webview().props.source.html).toContain('"amount":0,');
  await flush();
  expect(api).toHaveBeenCalledWith('/order_payments/o9');
  expect(webview().props.source.html).toContain('"amount":1250,');
  expect(webview().props.source.html).toContain('"locale":"el"');
});

test('loaded and failed send nothing; a token is posted and Confirm opens 2000 ms later', async () => {
  api.mockResolvedValueOnce({ status: 200, body: { amount: 10, description: 'Order #1542' } });
  const { send, navigation } = setup();
  await flush();
  await send('loaded');
  await send('failed');
  expect(api).toHaveBeenCalledTimes(1);

  api.mockResolvedValueOnce({ status: 200, body: {} });
  await send('tok_1');
  await flush();
  expect(api).toHaveBeenLastCalledWith('/order_payments/o9', 'POST', {
    token: 'tok_1',
    description: 'Order #1542',
  });
  act(() => jest.advanceTimersByTime(1999));
  expect(navigation.replace).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  // In place of the payment form: back from the wait does not return to a spent form.
  expect(navigation.replace).toHaveBeenCalledWith('Confirm', { id: 'o9' });
});

test('without a payment record the token goes with a null description; a refusal opens nothing', async () => {
  api.mockResolvedValueOnce({ status: 500, body: {} });
  const { send, navigation } = setup();
  await flush();
  api.mockResolvedValueOnce({ status: 402, body: {} });
  await send('tok_1');
  await flush();
  expect(api).toHaveBeenLastCalledWith('/order_payments/o9', 'POST', { token: 'tok_1', description: null });
  act(() => jest.advanceTimersByTime(5000));
  expect(navigation.replace).not.toHaveBeenCalled();
});

test.each(['unmount', 'blur'])('leaving (%s) within the 2000 ms opens nothing', async (how) => {
  api.mockResolvedValue({ status: 200, body: {} });
  const { send, navigation, view } = setup();
  await flush();
  await send('tok_1');
  await flush();
  act(() => jest.advanceTimersByTime(1000));
  if (how === 'unmount') view.unmount();
  else act(() => navigation.emit('blur'));
  act(() => jest.advanceTimersByTime(5000));
  expect(navigation.replace).not.toHaveBeenCalled();
});

test('the web view goes only to the app page and the provider origin', () => {
  api.mockResolvedValue(undefined);
  const { webview } = setup();
  const { originWhitelist, onShouldStartLoadWithRequest: allow } = webview().props;
  expect(originWhitelist).toEqual(['about:blank', 'about:srcdoc', originOf(config.payformUrl)]);
  expect(allow({ url: config.payformUrl })).toBe(true);
  expect(allow({ url: 'https://elsewhere.example/' })).toBe(false);
});
