/*
 * Runs reloadShared against a scripted backend and a real store, to pin when a read is asked
 * again, when it is given up and what lands in the state. Each test starts the reload, runs the
 * retry waits out on fake timers and only then awaits it. The address is null, so the store read
 * goes to plain "/stores" and matches the table's key.
 */
import { createInitialState } from '../state/appState';
import { createAppStore } from '../state/SharedState';
import { fakeBackend, type Answer } from '../test/renderScreen';
import { RETRY_WAITS_MS } from '../domain/outcome';
import { reloadShared } from './shared';

const SETTINGS = { googleMapsApiKey: [107], rejectOrderTime: 5 };
const STORES = [{ _id: 's1', slug: 'meravi-waters' }];
const PAGES = [{ name: 'terms' }];

/** Answers each path with the next of its answers, the last one from then on. */
function inTurn(table: Record<string, Answer[]>) {
  // The counter belongs to one path, so parallel reads don't use up each other's answers. With two
  // answers the calls get index 0, 1, 1 and so on.
  return Object.fromEntries(
    Object.entries(table).map(([path, answers]) => {
      let n = 0;
      return [path, () => answers[Math.min(n++, answers.length - 1)]];
    }),
  );
}

async function settle() {
  // Each try waits before the next: run the waits out.
  for (let i = 0; i < 30; i++) await jest.advanceTimersByTimeAsync(4000);
}

// Real timers again before the test library's own clean-up, which waits on them.
const onFakeTimers =
  <A extends unknown[]>(fn: (...args: A) => Promise<void>) =>
  async (...args: A) => {
    jest.useFakeTimers();
    try {
      // The finally brings real timers back even when an expectation in the test throws.
      await fn(...args);
    } finally {
      jest.useRealTimers();
    }
  };

test.each<[string, Answer[]]>([
  ['no answer', ['drop']],
  ['a server failure', [[500, { message: 'down' }]]],
  ['a page that is not JSON', [[502, undefined]]],
])(
  'a shared read that got %s is asked again until it comes',
  onFakeTimers(async (_: string, failure: Answer[]) => {
    const store = createAppStore({ ...createInitialState(), selectedAddress: null });
    const { calls } = fakeBackend(
      inTurn({
        '/app_settings': [...failure, ...failure, [200, { settings: SETTINGS }]],
        '/stores': [...failure, [200, STORES]],
        '/admin/pages': [...failure, ...failure, ...failure, [200, PAGES]],
      }),
    );
    // Not awaited yet: the waits between tries pass only while settle moves the clock, so awaiting
    // here first would hang.
    const done = reloadShared(store);
    await settle();
    await done;
    expect(store.getState().settings).toEqual(SETTINGS);
    expect(store.getState().stores).toEqual(STORES);
    expect(store.getState().pages).toEqual(PAGES);
    // Two failures and then the 200 make three calls.
    expect(calls('GET', '/app_settings')).toHaveLength(3);
    expect(store.getState().snack.open).toBe(false);
  }),
);

test(
  'a refusal is final and shown; a failure that stays is shown after the last try',
  onFakeTimers(async () => {
    const store = createAppStore({ ...createInitialState(), selectedAddress: null });
    const { calls } = fakeBackend({
      '/app_settings': [403, { message: 'refused' }],
      '/stores': [500, { message: 'stores down' }],
      '/admin/pages': 'drop',
    });
    const done = reloadShared(store);
    await settle();
    await done;
    expect(calls('GET', '/app_settings')).toHaveLength(1);
    expect(calls('GET', '/stores')).toHaveLength(RETRY_WAITS_MS.length + 1);
    expect(calls('GET', '/admin/pages')).toHaveLength(RETRY_WAITS_MS.length + 1);
    // The 403 shows its message first, and the stores' last failure then replaces it. The dropped
    // pages add none, since reloadShared shows no message for pages.
    expect(store.getState().snack).toEqual({ msg: 'stores down', open: true });
  }),
);

test(
  'a newer reload ends the tries of the older one, whose late answers change nothing',
  onFakeTimers(async () => {
    const store = createAppStore({ ...createInitialState(), selectedAddress: null });
    const { calls } = fakeBackend(
      inTurn({
        '/app_settings': ['drop', [200, { settings: SETTINGS }]],
        '/stores': ['drop', [200, STORES]],
        '/admin/pages': [[200, PAGES]],
      }),
    );
    const older = reloadShared(store);
    // Lets the older reload's first reads go out and fail before the newer one starts.
    await jest.advanceTimersByTimeAsync(0);
    const newer = reloadShared(store);
    await settle();
    await Promise.all([older, newer]);
    // One call from each reload: the older finds itself outdated at its next try and stops.
    expect(calls('GET', '/app_settings')).toHaveLength(2);
    expect(store.getState().settings).toEqual(SETTINGS);
  }),
);
