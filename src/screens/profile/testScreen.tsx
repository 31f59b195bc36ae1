// Test support: a screen inside the providers it needs, a fake navigation and a fake network.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { createInitialState, type AppState } from '../../state/appState';
import { createAppStore, SharedStateProvider } from '../../state/SharedState';
import { buildTheme } from '../../ui/theme';

export function fakeNavigation() {
  return { navigate: jest.fn(), replace: jest.fn(), push: jest.fn(), reset: jest.fn(), goBack: jest.fn() };
}

/**
 * `initial` replaces whole top-level keys of the fresh state, without deep merging. `themeType`
 * picks only the Paper theme; a test that needs it in the store must pass it in `initial` too. The
 * store comes back with the view, so state can be checked after an interaction.
 */
export function renderWithState(ui: ReactElement, initial: Partial<AppState> = {}, themeType = 'light') {
  const store = createAppStore({ ...createInitialState(), ...initial });
  const view = render(
    <SharedStateProvider store={store}>
      <PaperProvider theme={buildTheme(themeType)}>{ui}</PaperProvider>
    </SharedStateProvider>,
  );
  return { store, ...view };
}

type Answer = [number, unknown];

/** Answers fetch by "METHOD path" (or path alone, any method) on the backend base address. */
export function fakeBackend(answers: Record<string, Answer | (() => Answer)>) {
  const fetchMock = jest.fn(async (url: string, init?: { method?: string }) => {
    const path = String(url).replace('http://127.0.0.1:4000/api', '');
    const method = init?.method ?? 'GET';
    // An entry with its method wins over the bare path, and a query string counts as part of the
    // path.
    const found = answers[`${method} ${path}`] ?? answers[path];
    // The throw rejects the fetch, which callApi turns into undefined, so the screen sees an
    // unlisted request as no connection.
    if (!found) throw new Error(`no answer for ${method} ${path}`);
    // A function entry runs again for each request, so its answer may change between calls.
    const [status, body] = typeof found === 'function' ? found() : found;
    return { status, ok: status === 200, json: async () => body, text: async () => JSON.stringify(body) };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  const sent = (method: string, path: string) =>
    fetchMock.mock.calls.filter(
      ([url, init]) => String(url).endsWith(path) && (init?.method ?? 'GET') === method,
    );
  return { fetchMock, sent };
}
