// The screen-test harness: a screen inside the providers it needs, a fake navigation, and a fake
// backend at the fetch level that answers from one table per test.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { createInitialState, type AppState } from '../state/appState';
import { createAppStore, SharedStateProvider } from '../state/SharedState';
import { buildTheme } from '../ui/theme';

const API = 'http://127.0.0.1:4000/api';

/** A status and body; `'none'` never answers (the request hangs until its deadline or abort). */
export type Answer = [number, unknown] | 'none' | 'drop';
export type Answers = Record<string, Answer | ((body: unknown, headers: Record<string, string>) => Answer)>;

export interface Sent {
  method: string;
  path: string;
  body: unknown;
  headers: Record<string, string>;
}

/**
 * Answers fetch by "METHOD path" (query included), else by path alone. `'drop'` fails like a lost
 * connection. Unknown requests fail the test loudly.
 */
export function fakeBackend(answers: Answers) {
  const sent: Sent[] = [];
  const fetchMock = jest.fn((url: string, init: RequestInit = {}) => {
    const path = String(url).replace(API, '');
    const method = init.method ?? 'GET';
    const headers = (init.headers ?? {}) as Record<string, string>;
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : undefined;
    sent.push({ method, path, body, headers });
    // An outside service's address (maps) is matched without its query.
    const bare = path.split('?')[0];
    const found =
      answers[`${method} ${path}`] ?? answers[path] ?? answers[`${method} ${bare}`] ?? answers[bare];
    if (!found) return Promise.reject(new Error(`no answer for ${method} ${path}`));
    const answer = typeof found === 'function' ? found(body, headers) : found;
    if (answer === 'drop') return Promise.reject(new TypeError('Network request failed'));
    if (answer === 'none') {
      return new Promise<never>((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    }
    const [status, payload] = answer;
    return Promise.resolve({
      status,
      ok: status >= 200 && status < 300,
      text: async () => (payload === undefined ? '' : JSON.stringify(payload)),
      json: async () => payload,
    });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  const calls = (method: string, path: string) =>
    sent.filter((s) => s.method === method && (s.path === path || s.path.split('?')[0] === path));
  return { fetchMock, sent, calls };
}

export function fakeNavigation() {
  return {
    navigate: jest.fn(),
    replace: jest.fn(),
    push: jest.fn(),
    reset: jest.fn(),
    goBack: jest.fn(),
    popTo: jest.fn(),
    addListener: jest.fn(() => () => undefined),
  };
}

/** Renders a screen with a shared state made of the defaults and `state`. */
export function renderScreen(ui: ReactElement, state: Partial<AppState> = {}, themeType = 'light') {
  const store = createAppStore({ ...createInitialState(), ...state });
  const view = render(
    <SharedStateProvider store={store}>
      <PaperProvider theme={buildTheme(themeType)}>{ui}</PaperProvider>
    </SharedStateProvider>,
  );
  return { store, ...view };
}
