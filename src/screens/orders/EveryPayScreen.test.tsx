/*
 * Tests the card payment screen against a fake backend and a fake navigation, with the web view's
 * messages sent by hand. The cases follow one payment: the record fills the form, a token is
 * posted, and Confirm replaces the screen after a delay unless the payment is refused or the
 * customer leaves. Fake timers make that delay exact.
 */
import { act, screen } from '@testing-library/react-native';

import { config } from '../../services/config';
import { fakeBackend, fakeNavigation, renderScreen, settle, type Answers } from '../../test/renderScreen';
import { EveryPayScreen } from './EveryPayScreen';
import { originOf } from './payPage';

/** The payment record (GET) and the token's answer (POST). */
function setup(answers: Answers) {
  const backend = fakeBackend(answers);
  const navigation = fakeNavigation();
  const view = renderScreen(
    <EveryPayScreen
      navigation={navigation as never}
      route={{ key: 'e', name: 'EveryPayScreen', params: { id: 'o9' } }}
    />,
    { appLanguage: 'el', settings: { banners: [], everypayPublicKey: 'pk_test' } },
  );
  // Looked up anew on each call, since the html prop changes when the amount arrives.
  const webview = () => screen.getByTestId('webview');
  // Wraps the text in the event shape that the native web view hands to onMessage.
  const send = (text: string) => act(() => webview().props.onMessage({ nativeEvent: { data: text } }));
  return { navigation, view, webview, send, backend };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the form starts at 0 and is rebuilt with the whole amount of the payment record', async () => {
  const { webview, backend } = setup({
    'GET /order_payments/o9': [200, { amount: 1250.9, description: 'Order #1542' }],
  });
  // Checked before settling, while the payment record is still on its way.
  expect(webview().props.source.html).toContain('"amount":0,');
  await settle();
  expect(backend.sent.map((s) => `${s.method} ${s.path}`)).toEqual(['GET /order_payments/o9']);
  // The fraction is dropped, not rounded: 1250.9 gives 1250, where rounding would give 1251.
  expect(webview().props.source.html).toContain('"amount":1250,');
  expect(webview().props.source.html).toContain('"locale":"el"');
});

test('loaded and failed send nothing; a token is posted and Confirm opens 2000 ms later', async () => {
  const { send, navigation, backend } = setup({
    'GET /order_payments/o9': [200, { amount: 10, description: 'Order #1542' }],
    'POST /order_payments/o9': [200, {}],
  });
  await settle();
  await send('loaded');
  await send('failed');
  // The one request is the GET for the record; neither status message caused a post.
  expect(backend.sent).toHaveLength(1);

  await send('tok_1');
  await settle();
  expect(backend.bodies('POST', '/order_payments/o9')).toEqual([
    { token: 'tok_1', description: 'Order #1542' },
  ]);
  // One millisecond short of the delay nothing has opened; the next millisecond opens Confirm.
  act(() => jest.advanceTimersByTime(1999));
  expect(navigation.replace).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  // In place of the payment form: back from the wait does not return to a spent form.
  expect(navigation.replace).toHaveBeenCalledWith('Confirm', { id: 'o9' });
});

// The failed load leaves the description at its initial null, and the token is posted all the
// same.
test('without a payment record the token goes with a null description; a refusal opens nothing', async () => {
  const { send, navigation, backend } = setup({
    'GET /order_payments/o9': [500, {}],
    'POST /order_payments/o9': [402, {}],
  });
  await settle();
  await send('tok_1');
  await settle();
  expect(backend.bodies('POST', '/order_payments/o9')).toEqual([{ token: 'tok_1', description: null }]);
  // Well past the 2000 ms delay, so a wrongly scheduled opening would have shown up.
  act(() => jest.advanceTimersByTime(5000));
  expect(navigation.replace).not.toHaveBeenCalled();
});

test.each(['unmount', 'blur'])('leaving (%s) within the 2000 ms opens nothing', async (how) => {
  const { send, navigation, view } = setup({ '/order_payments/o9': [200, {}] });
  await settle();
  await send('tok_1');
  await settle();
  // Halfway through the delay, so the timer is already pending when the screen is left.
  act(() => jest.advanceTimersByTime(1000));
  if (how === 'unmount') view.unmount();
  else act(() => navigation.emit('blur'));
  act(() => jest.advanceTimersByTime(5000));
  expect(navigation.replace).not.toHaveBeenCalled();
});

test('the web view goes only to the app page and the provider origin', async () => {
  // The load gets no answer here; the address rules do not depend on the payment record.
  const { webview } = setup({ 'GET /order_payments/o9': 'drop' });
  const { originWhitelist, onShouldStartLoadWithRequest: allow } = webview().props;
  expect(originWhitelist).toEqual(['about:blank', 'about:srcdoc', originOf(config.payformUrl)]);
  expect(allow({ url: config.payformUrl })).toBe(true);
  expect(allow({ url: 'https://elsewhere.example/' })).toBe(false);
  // Lets the pending load finish inside the test.
  await settle();
});
