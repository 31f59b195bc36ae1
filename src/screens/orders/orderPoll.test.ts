import { checkResult, pollRequest, POLL_DEADLINE, startOrderPoll } from './orderPoll';

const BASE = 'http://api.test/api';
const ORDER = { _id: 'o1', orderId: 1542 };

type Given = number | 'fail' | [number, string];

/**
 * A fetch whose answers the test hands out one by one, in any order: a status (with the order record
 * for 200 and 422), a status with a body text, or a lost connection. `hears` false: it ignores aborts.
 */
function fakeBackend({ hears = true } = {}) {
  const calls: { url: string; init: RequestInit; answer: (given: Given) => Promise<void> }[] = [];
  const fetchFn = jest.fn(
    (url: string, init: RequestInit) =>
      new Promise<{ status: number; text: () => Promise<string> }>((resolve, reject) => {
        if (hears) init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        calls.push({
          url,
          init,
          answer: async (given) => {
            if (given === 'fail') reject(new Error('offline'));
            else {
              const [status, text] = Array.isArray(given)
                ? given
                : [given, given === 200 || given === 422 ? JSON.stringify(ORDER) : ''];
              resolve({ status, text: async () => text });
            }
            for (let i = 0; i < 5; i++) await Promise.resolve();
          },
        });
      }),
  );
  return { calls, fetchFn };
}

// The fake clock must be in place before the poll calls `setInterval`, or advancing it would not
// fire a tick.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the request: counter as bare digits, only the token header', () => {
  expect(pollRequest(BASE, 'o 1', 3, 'tok')).toEqual({
    url: `${BASE}/profile/orders/o%201/check?3`,
    init: { method: 'GET', headers: { 'x-auth-token': 'tok' } },
  });
});

test.each([
  [204, undefined, 'waiting'],
  [200, ORDER, 'accepted'],
  [422, ORDER, 'denied'],
  [404, { message: 'x' }, 'gone'],
  [401, { message: 'x' }, 'unauthorized'],
  [200, undefined, 'unusable'],
  [200, '<html>Bad gateway</html>', 'unusable'],
  [200, {}, 'unusable'],
  [200, [ORDER], 'unusable'],
  [422, { message: 'x' }, 'unusable'],
  [500, ORDER, 'unusable'],
])('a check answered %i with %j is %s', (status, body, result) => {
  expect(checkResult(status, body)).toBe(result);
});

function start(backend: ReturnType<typeof fakeBackend>) {
  const onDecision = jest.fn();
  const onGone = jest.fn();
  const stop = startOrderPoll({
    baseUrl: BASE,
    id: 'o1',
    getToken: () => 'tok',
    onDecision,
    onGone,
    fetchFn: backend.fetchFn,
  });
  return { onDecision, onGone, stop };
}

const counters = (backend: ReturnType<typeof fakeBackend>) => backend.calls.map((c) => c.url.split('?')[1]);

test('204 three times then 200: counters 0, 1, 2, 3, then accepted once', async () => {
  const backend = fakeBackend();
  const { onDecision } = start(backend);
  // The interval first fires after 2000 ms, so starting alone sends nothing.
  expect(backend.calls).toHaveLength(0);
  // Each answer comes before the next tick because only a 204 raises the counter: the third 204
  // makes it 3, which the fourth request carries.
  for (const status of [204, 204, 204, 200]) {
    jest.advanceTimersByTime(2000);
    await backend.calls[backend.calls.length - 1].answer(status);
  }
  expect(counters(backend)).toEqual(['0', '1', '2', '3']);
  expect(onDecision.mock.calls).toEqual([['accepted']]);
  jest.advanceTimersByTime(10000);
  expect(backend.calls).toHaveLength(4);
});

test('422 is a refusal', async () => {
  const backend = fakeBackend();
  const { onDecision } = start(backend);
  jest.advanceTimersByTime(2000);
  await backend.calls[0].answer(422);
  expect(onDecision.mock.calls).toEqual([['denied']]);
});

test.each<Given>([
  500,
  'fail',
  [200, '<html><body>Bad gateway</body></html>'],
  [200, '{"message": "'],
  [200, '{}'],
])('an answer %j keeps the counter and the poll', async (given) => {
  const backend = fakeBackend();
  const { onDecision } = start(backend);
  jest.advanceTimersByTime(2000);
  await backend.calls[0].answer(given);
  jest.advanceTimersByTime(2000);
  await backend.calls[1].answer(given);
  jest.advanceTimersByTime(2000);
  expect(counters(backend)).toEqual(['0', '0', '0']);
  expect(onDecision).not.toHaveBeenCalled();
});

test('a 404 is final: the poll stops and says so', async () => {
  const backend = fakeBackend();
  const { onDecision, onGone } = start(backend);
  jest.advanceTimersByTime(2000);
  await backend.calls[0].answer([404, '{"message":"x"}']);
  jest.advanceTimersByTime(10000);
  expect(onGone).toHaveBeenCalledTimes(1);
  expect(onDecision).not.toHaveBeenCalled();
  expect(backend.calls).toHaveLength(1);
});

test('a slow poll is given up at its deadline, before the next tick', async () => {
  const backend = fakeBackend();
  const { onDecision } = start(backend);
  jest.advanceTimersByTime(2000);
  expect(backend.calls[0].init.signal?.aborted).toBe(false);
  jest.advanceTimersByTime(POLL_DEADLINE);
  expect(backend.calls[0].init.signal?.aborted).toBe(true);
  for (let i = 0; i < 5; i++) await Promise.resolve();
  jest.advanceTimersByTime(2000 - POLL_DEADLINE);
  expect(backend.calls).toHaveLength(2);
  await backend.calls[1].answer(200);
  expect(onDecision.mock.calls).toEqual([['accepted']]);
});

test('no second poll is sent while one is still under way', async () => {
  const backend = fakeBackend({ hears: false });
  const { onDecision } = start(backend);
  jest.advanceTimersByTime(8000);
  expect(backend.calls).toHaveLength(1);
  await backend.calls[0].answer(204);
  jest.advanceTimersByTime(2000);
  expect(counters(backend)).toEqual(['0', '1']);
  await backend.calls[1].answer(200);
  expect(onDecision).toHaveBeenCalledTimes(1);
});

test('stopping ends the ticks and ignores answers still under way', async () => {
  const backend = fakeBackend({ hears: false });
  const { onDecision, stop } = start(backend);
  jest.advanceTimersByTime(2000);
  stop();
  expect(backend.calls[0].init.signal?.aborted).toBe(true);
  await backend.calls[0].answer(200);
  jest.advanceTimersByTime(10000);
  expect(backend.calls).toHaveLength(1);
  expect(onDecision).not.toHaveBeenCalled();
});
