// The screen-test harness: a screen inside the providers it needs, a fake navigation, and a fake
// backend at the fetch level that answers from one table per test.
import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { setImmediate as realSetImmediate } from 'node:timers';
import type { ComponentProps, ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { createInitialState, type AppState } from '../state/appState';
import { createAppStore, SharedStateProvider } from '../state/SharedState';
import { buildTheme } from '../ui/theme';

const API = 'http://127.0.0.1:4000/api';
// The stand-ins for the outside services (places, geocoding) share the backend's origin.
const ORIGIN = 'http://127.0.0.1:4000';

/** A status and body; `'none'` never answers (the request hangs until its deadline or abort). */
export type Answer = [number, unknown] | 'none' | 'drop';
export type Answers = Record<
  string,
  Answer | ((body: unknown, headers: Record<string, string>) => Answer | Promise<Answer>)
>;

const parsed = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return text; // a form body
  }
};

export interface Sent {
  method: string;
  path: string;
  body: unknown;
  headers: Record<string, string>;
}

/**
 * Answers fetch by "METHOD path" (query included; the path below `/api`, or below the origin for an
 * outside service), else by path alone, else by "METHOD path" without its query. A function answers
 * from the request and may hold its answer back (see `heldAnswer`). `'drop'` fails like a lost
 * connection; a request the table does not name fails too.
 */
export function fakeBackend(answers: Answers) {
  const sent: Sent[] = [];
  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    const path = String(url).startsWith(API)
      ? String(url).slice(API.length)
      : String(url).replace(ORIGIN, '');
    const method = init.method ?? 'GET';
    const headers = (init.headers ?? {}) as Record<string, string>;
    const body = typeof init.body === 'string' ? parsed(init.body) : undefined;
    sent.push({ method, path, body, headers });
    // An outside service's address (maps) is matched without its query too.
    const bare = path.split('?')[0];
    const found =
      answers[`${method} ${path}`] ?? answers[path] ?? answers[`${method} ${bare}`] ?? answers[bare];
    if (!found) throw new Error(`no answer for ${method} ${path}`);
    const answer = typeof found === 'function' ? await found(body, headers) : found;
    if (answer === 'drop') throw new TypeError('Network request failed');
    if (answer === 'none') {
      return new Promise<never>((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    }
    const [status, payload] = answer;
    return {
      status,
      ok: status >= 200 && status < 300,
      text: async () => (payload === undefined ? '' : JSON.stringify(payload)),
      json: async () => payload,
    };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  const calls = (method: string, path: string) =>
    sent.filter((s) => s.method === method && (s.path === path || s.path.split('?')[0] === path));
  /** The bodies sent to one path, in order. */
  const bodies = (method: string, path: string) => calls(method, path).map((s) => s.body);
  return { fetchMock, sent, calls, bodies };
}

/** An answer the test gives when it chooses: `answer` goes in the table, `release` sends it. */
export function heldAnswer() {
  let release: (answer: Answer) => void = () => undefined;
  const promise = new Promise<Answer>((resolve) => (release = resolve));
  return { answer: () => promise, release: (answer: Answer) => release(answer) };
}

/**
 * Lets every answer already given reach the screen: waits until no promise work is left (fake timers
 * stay where they are, so a test that counts milliseconds still can).
 */
export const settle = () => act(() => new Promise<void>((resolve) => realSetImmediate(resolve)));

/** A navigation that records its calls; `emit` fires the listeners a screen added (focus, blur…). */
export function fakeNavigation({ focused = true } = {}) {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  // The navigator around the screen, which a screen title also names.
  const parent = { setOptions: jest.fn(), getParent: (): undefined => undefined };
  const navigation = {
    navigate: jest.fn(),
    replace: jest.fn(),
    push: jest.fn(),
    reset: jest.fn(),
    goBack: jest.fn(),
    // A screen opened by its address or reloaded has nothing beneath: `canGoBack.mockReturnValue(false)`.
    canGoBack: jest.fn(() => true),
    popTo: jest.fn(),
    setOptions: jest.fn(),
    getParent: jest.fn(() => parent),
    parent,
    isFocused: jest.fn(() => focused),
    addListener: jest.fn((name: string, listener: (event: unknown) => void) => {
      const named = listeners.get(name) ?? new Set();
      named.add(listener);
      listeners.set(name, named);
      return () => named.delete(listener);
    }),
    emit(name: string, event: unknown = {}) {
      if (name === 'focus') focused = true;
      if (name === 'blur') focused = false;
      listeners.get(name)?.forEach((listener) => listener(event));
    },
  };
  return navigation;
}

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

export interface ScreenOptions {
  theme?: 'light' | 'dark';
  /** Given to what reads the navigation from context (`useNavigation`) rather than from props. */
  navigation?: ReturnType<typeof fakeNavigation>;
}

/**
 * Renders a screen with a shared state made of the defaults and `state`; `rerender` keeps the
 * providers and the state.
 */
export function renderScreen(
  ui: ReactElement,
  state: Partial<AppState> = {},
  options: ScreenOptions | ScreenOptions['theme'] = {},
) {
  const { theme = 'light', navigation } = typeof options === 'string' ? { theme: options } : options;
  const store = createAppStore({ ...createInitialState(), ...state });
  const wrap = (node: ReactElement) => {
    const tree = (
      <SharedStateProvider store={store}>
        <PaperProvider theme={buildTheme(theme)}>{node}</PaperProvider>
      </SharedStateProvider>
    );
    return navigation ? (
      <NavigationContext.Provider value={navigation as unknown as Navigation}>
        {tree}
      </NavigationContext.Provider>
    ) : (
      tree
    );
  };
  const view = render(wrap(ui));
  return { store, ...view, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
}
