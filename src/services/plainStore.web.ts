// The browser's storage itself, under the same keys AsyncStorage's web build would use, without the rest of that
// package on the start-up path. A failure (storage full or refused) rejects, as AsyncStorage's does.
export const plainStore = {
  getItem: async (key: string): Promise<string | null> => localStorage.getItem(key),
  setItem: async (key: string, value: string): Promise<void> => localStorage.setItem(key, value),
  removeItem: async (key: string): Promise<void> => localStorage.removeItem(key),
  clear: async (): Promise<void> => localStorage.clear(),
};
