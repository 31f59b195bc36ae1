// Renders an account screen inside the providers it needs, with a fake navigation.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { createInitialState, type AppState } from '../../state/appState';
import { createAppStore, SharedStateProvider } from '../../state/SharedState';
import { buildTheme } from '../../ui/theme';

/**
 * Fresh mocks on every call, so recorded navigation does not carry over between tests that each
 * make their own.
 */
export function fakeNavigation() {
  return { navigate: jest.fn(), reset: jest.fn(), goBack: jest.fn(), replace: jest.fn() };
}

/**
 * `initial` replaces whole top-level members of the default state; nested objects are not merged.
 * The store is returned with the view so a test can read the state after an interaction.
 */
export function renderWithState(ui: ReactElement, initial: Partial<AppState> = {}) {
  const store = createAppStore({ ...createInitialState(), ...initial });
  const view = render(
    <SharedStateProvider store={store}>
      <PaperProvider theme={buildTheme('light')}>{ui}</PaperProvider>
    </SharedStateProvider>,
  );
  return { store, ...view };
}
