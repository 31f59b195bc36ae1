// The tab's sessionStorage: it survives a reload and goes with the tab. A refused or full storage (private
// modes, a sandboxed frame) only loses the value; a text that is not ours reads as nothing.
import { KEY_PREFIX } from './storage';

export function readSession<T>(name: string): T | undefined {
  try {
    const text = sessionStorage.getItem(KEY_PREFIX + name);
    return text === null ? undefined : (JSON.parse(text) as T);
  } catch {
    return undefined;
  }
}

export function writeSession(name: string, value: unknown): void {
  try {
    sessionStorage.setItem(KEY_PREFIX + name, JSON.stringify(value));
  } catch {
    // Without storage the screen starts afresh after a reload, as it always did.
  }
}

export function clearSession(name: string): void {
  try {
    sessionStorage.removeItem(KEY_PREFIX + name);
  } catch {
    // Nothing was kept.
  }
}
