// Browsers have no credential store. The secret is kept encrypted in localStorage with an AES-GCM key
// that cannot be exported and lives in IndexedDB, so the token never sits in plain storage.
// Where Web Crypto is missing (an insecure origin) the secret lives in memory only.

const memory = new Map<string, string>();

function hasCrypto(): boolean {
  return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;
}

// The sealing comes in a chunk of its own, fetched at the first secret read or written: a start without a
// stored sign-in never needs it.
let sealing: Promise<typeof import('./webSealing')> | undefined;
const loadSealing = () =>
  (sealing ??= import('./webSealing').catch((error: unknown) => {
    sealing = undefined;
    throw error;
  }));

export const secureStore = {
  async getItem(key: string): Promise<string | null> {
    if (!hasCrypto()) return memory.get(key) ?? null;
    const sealed = localStorage.getItem(key);
    if (!sealed) return null;
    return (await loadSealing()).unseal(sealed);
  },
  async setItem(key: string, value: string): Promise<void> {
    if (!hasCrypto()) {
      memory.set(key, value);
      return;
    }
    localStorage.setItem(key, await (await loadSealing()).seal(value));
  },
  async removeItem(key: string): Promise<void> {
    memory.delete(key);
    if (typeof localStorage !== 'undefined') localStorage.removeItem(key);
  },
};
