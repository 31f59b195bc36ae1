import AsyncStorage from '@react-native-async-storage/async-storage';

/** The phones' storage of plain (not secret) values. */
export const plainStore: {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
} = AsyncStorage;
