import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '../../services/config';
import {
  fakeBackend,
  fakeNavigation,
  renderScreen,
  settle,
  type Answer,
  type Answers,
} from '../../test/renderScreen';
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

test('the form shows once the payment record has come, with its whole amount', async () => {
  const { webview, backend } = setup({
    'GET /order_payments/o9': [200, { amount: 1250.9, description: 'Order #1542' }],
  });
  expect(screen.queryByTestId('webview')).toBeNull();
  await settle();
  expect(backend.sent.map((s) => `${s.method} ${s.path}`)).toEqual(['GET /order_payments/o9']);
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

test('a paid token makes the order the remembered wait at once', async () => {
  const { send, view } = setup({
    'GET /order_payments/o9': [200, { amount: 10, description: 'Order #1542' }],
    'POST /order_payments/o9': [200, {}],
  });
  await settle();
  expect(view.store.getState().pendingOrder).toBeNull();
  await send('tok_1');
  await settle();
  expect(view.store.getState().pendingOrder).toMatchObject({ id: 'o9' });
});

test.each<[string, Answer]>([
  ['no answer', 'drop'],
  ['a server fault', [500, { message: 'x' }]],
  ['a page of a gateway', [200, '<html>Bad gateway</html>']],
  ['a record without an amount', [200, { description: 'Order #1542' }]],
  ['an amount of 0', [200, { amount: 0, description: 'Order #1542' }]],
])('a payment read with %s shows a message and Try again, never a form of 0', async (_, answer) => {
  const answers: Answer[] = [answer, [200, { amount: 10, description: 'Order #1542' }]];
  const { webview, backend } = setup({ 'GET /order_payments/o9': () => answers.shift() ?? 'drop' });
  await settle();
  expect(screen.queryByTestId('webview')).toBeNull();
  expect(screen.getByText('The payment details could not be loaded.')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('everypay-retry'));
  await settle();
  expect(backend.sent).toHaveLength(2);
  expect(webview().props.source.html).toContain('"amount":10,');
});

test.each([404, 403])(
  'a payment read answered %i (not this customer’s order) offers only the way out',
  async (status) => {
    const { navigation } = setup({
      'GET /order_payments/o9': [status, { message: 'Η παραγγελία δεν βρέθηκε.' }],
    });
    await settle();
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.getByText('This order cannot be paid here.')).toBeOnTheScreen();
    expect(screen.queryByTestId('everypay-retry')).toBeNull();
    fireEvent.press(screen.getByTestId('everypay-home'));
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Home' }] });
  },
);

test('an order already paid goes on to the wait', async () => {
  const { navigation, view } = setup({
    'GET /order_payments/o9': [200, { amount: 10, description: 'Order #1542', status: 'paid' }],
  });
  await settle();
  expect(view.store.getState().pendingOrder).toMatchObject({ id: 'o9' });
  act(() => jest.advanceTimersByTime(2000));
  expect(navigation.replace).toHaveBeenCalledWith('Confirm', { id: 'o9' });
});

test.each<[string, Answer]>([
  ['a refusal', [422, { message: 'Η πληρωμή δεν ολοκληρώθηκε.' }]],
  ['no answer', 'drop'],
])('a token post with %s opens nothing and gives a fresh form back with a message', async (_, answer) => {
  const { send, navigation, view } = setup({
    'GET /order_payments/o9': [200, { amount: 10, description: 'Order #1542' }],
    'POST /order_payments/o9': answer,
  });
  await settle();
  const first = screen.getByTestId('webview');
  await send('tok_1');
  await settle();
  act(() => jest.advanceTimersByTime(5000));
  expect(navigation.replace).not.toHaveBeenCalled();
  expect(view.store.getState().snack.open).toBe(true);
  expect(screen.queryByTestId('everypay-working')).toBeNull();
  expect(screen.getByTestId('webview')).not.toBe(first);
  expect(view.store.getState().pendingOrder).toBeNull();
});

test.each(['unmount', 'blur'])('leaving (%s) within the 2000 ms opens nothing', async (how) => {
  const { send, navigation, view } = setup({
    'GET /order_payments/o9': [200, { amount: 10 }],
    'POST /order_payments/o9': [200, {}],
  });
  await settle();
  await send('tok_1');
  await settle();
  act(() => jest.advanceTimersByTime(1000));
  if (how === 'unmount') view.unmount();
  else act(() => navigation.emit('blur'));
  act(() => jest.advanceTimersByTime(5000));
  expect(navigation.replace).not.toHaveBeenCalled();
});

test('the web view goes only to the app page and the provider origin', async () => {
  const { webview } = setup({ 'GET /order_payments/o9': [200, { amount: 10 }] });
  await settle();
  const { originWhitelist, onShouldStartLoadWithRequest: allow } = webview().props;
  expect(originWhitelist).toEqual(['about:blank', 'about:srcdoc', originOf(config.payformUrl)]);
  expect(allow({ url: config.payformUrl })).toBe(true);
  expect(allow({ url: 'https://elsewhere.example/' })).toBe(false);
  await settle();
});
