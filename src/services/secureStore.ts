import * as SecureStore from 'expo-secure-store';

// The credential store only takes letters, digits, ".", "-" and "_" in a key.
const safeKey = (key: string) => key.replace(/[^\w.-]/g, '_');

export const secureStore = {
  getItem: (key: string) => SecureStore.getItemAsync(safeKey(key)),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(safeKey(key), value),
  removeItem: (key: string) => SecureStore.deleteItemAsync(safeKey(key)),
};
