/*
 * Drives the order poll with Jest's fake clock and a fake fetch whose answers are held back until
 * a test releases them. Advancing the clock makes the interval fire and adds a recorded call;
 * answering that call then lets the poll move its counter, decide or carry on. Keeping the two
 * steps apart is what lets requests overlap or outlive a stop.
 */
import { pollRequest, startOrderPoll } from './orderPoll';

const BASE = 'http://api.test/api';

/** A fetch whose answers the test hands out one by one, in any order. */
function fakeBackend() {
  const calls: { url: string; init: RequestInit; answer: (status: number | 'fail') => Promise<void> }[] = [];
  const fetchFn = jest.fn(
    (url: string, init: RequestInit) =>
      new Promise<{ status: number }>((resolve, reject) => {
        calls.push({
          url,
          init,
          // The awaited promise yields one microtask turn, so the poll's own handler has run
          // before the test goes on to its assertions.
          answer: async (status) => {
            if (status === 'fail') reject(new Error('offline'));
            else resolve({ status });
            await Promise.resolve();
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

function start(backend: ReturnType<typeof fakeBackend>) {
  const onDecision = jest.fn();
  const stop = startOrderPoll({
    baseUrl: BASE,
    id: 'o1',
    getToken: () => 'tok',
    onDecision,
    fetchFn: backend.fetchFn,
  });
  return { onDecision, stop };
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

// A 500 matches no branch and a rejection is swallowed, so all three requests carry 0.
test('a 500 or no answer keeps the counter and the poll', async () => {
  const backend = fakeBackend();
  const { onDecision } = start(backend);
  jest.advanceTimersByTime(2000);
  await backend.calls[0].answer(500);
  jest.advanceTimersByTime(2000);
  await backend.calls[1].answer('fail');
  jest.advanceTimersByTime(2000);
  expect(counters(backend)).toEqual(['0', '0', '0']);
  expect(onDecision).not.toHaveBeenCalled();
});

test('overlapping requests that both answer 200 decide once', async () => {
  const backend = fakeBackend();
  const { onDecision } = start(backend);
  // Two ticks pass unanswered, at 2000 and 4000 ms. The newer request is answered first and stops
  // the poll, so the older 200 finds it stopped.
  jest.advanceTimersByTime(4000);
  expect(backend.calls).toHaveLength(2);
  await backend.calls[1].answer(200);
  await backend.calls[0].answer(200);
  expect(onDecision).toHaveBeenCalledTimes(1);
});

// Clearing the interval cannot recall a request already sent; the stopped flag is what discards
// its answer.
test('stopping ends the ticks and ignores answers still under way', async () => {
  const backend = fakeBackend();
  const { onDecision, stop } = start(backend);
  jest.advanceTimersByTime(2000);
  stop();
  await backend.calls[0].answer(200);
  jest.advanceTimersByTime(10000);
  expect(backend.calls).toHaveLength(1);
  expect(onDecision).not.toHaveBeenCalled();
});
