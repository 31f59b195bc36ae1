import { plainStore } from './plainStore';
import { secureStore } from './secureStore';

export const KEY_PREFIX = '@brunivo_';
const SECRET_NAMES = new Set(['token']);

type Backend = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

const backendFor = (name: string): Backend => (SECRET_NAMES.has(name) ? secureStore : plainStore);

// One queue over both stores: a read issued after a write, even an unawaited one, sees that write.
let tail: Promise<unknown> = Promise.resolve();
function enqueue<T>(op: () => Promise<T>): Promise<T | undefined> {
  const run = tail.then(op).catch(() => undefined);
  tail = run;
  return run;
}

/** Resolves with whether the value is in storage now (a full or refused store answers false). */
export function storeData(name: string, value: unknown): Promise<boolean> {
  return enqueue(async () => {
    const text = JSON.stringify(value);
    // No JSON text (an absent value): the key then holds nothing rather than a stale value.
    if (text === undefined) await backendFor(name).removeItem(KEY_PREFIX + name);
    else await backendFor(name).setItem(KEY_PREFIX + name, text);
    return true;
  }).then((written) => written === true);
}

export function retrieveData<T = unknown>(name: string): Promise<T | undefined> {
  return enqueue(async () => {
    const text = await backendFor(name).getItem(KEY_PREFIX + name);
    if (text === null || text === undefined) return undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      return undefined;
    }
  });
}

export function removeData(name: string): Promise<void> {
  return enqueue(() => backendFor(name).removeItem(KEY_PREFIX + name)).then(() => undefined);
}
