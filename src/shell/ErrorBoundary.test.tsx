import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { createInitialState } from '../state/appState';
import { createAppStore, SharedStateProvider } from '../state/SharedState';
import { createTranslations } from '../state/translations';
import { buildTheme } from '../ui/theme';
import { ErrorBoundary } from './ErrorBoundary';

function Broken(): never {
  throw new Error('drawing fault');
}

afterEach(() => jest.restoreAllMocks());

test.each([
  ['en', 'Something went wrong.', 'Home'],
  ['el', 'Κάτι πήγε στραβά.', 'Αρχική'],
] as const)('a drawing fault shows the error screen in the language (%s)', (language, text, home) => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const onHome = jest.fn();
  const store = createAppStore({
    ...createInitialState(),
    appLanguage: language,
    translations: createTranslations(language),
  });
  render(
    <SharedStateProvider store={store}>
      <PaperProvider theme={buildTheme('light')}>
        <ErrorBoundary onHome={onHome}>
          <Broken />
        </ErrorBoundary>
      </PaperProvider>
    </SharedStateProvider>,
  );
  expect(screen.getByText(text)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: home }));
  expect(onHome).toHaveBeenCalledTimes(1);
});
