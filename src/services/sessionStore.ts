// What a screen needs to show itself again after a reload, for this run of the app only. Phones do not reload
// a running app, so memory serves; the web twin keeps it in the tab's sessionStorage. Never a secret: the
// values are readable by anything on the page.
import { KEY_PREFIX } from './storage';

const memory = new Map<string, string>();

export function readSession<T>(name: string): T | undefined {
  const text = memory.get(KEY_PREFIX + name);
  return text === undefined ? undefined : (JSON.parse(text) as T);
}

export function writeSession(name: string, value: unknown): void {
  memory.set(KEY_PREFIX + name, JSON.stringify(value));
}

export function clearSession(name: string): void {
  memory.delete(KEY_PREFIX + name);
}
