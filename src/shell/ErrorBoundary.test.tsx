/*
 * Draws a child that throws inside the boundary and checks that the error screen speaks the
 * state's language and that its button calls the given way home.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createTranslations } from '../state/translations';
import { renderScreen } from '../test/renderScreen';
import { ErrorBoundary } from './ErrorBoundary';

function Broken(): never {
  throw new Error('drawing fault');
}

afterEach(() => jest.restoreAllMocks());

test.each([
  ['en', 'Something went wrong.', 'Home'],
  ['el', 'Κάτι πήγε στραβά.', 'Αρχική'],
] as const)('a drawing fault shows the error screen in the language (%s)', (language, text, home) => {
  // React reports a caught drawing error on the console too; this keeps the expected one out of
  // the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const onHome = jest.fn();
  renderScreen(
    <ErrorBoundary onHome={onHome}>
      <Broken />
    </ErrorBoundary>,
    { appLanguage: language, translations: createTranslations(language) },
  );
  expect(screen.getByText(text)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: home }));
  expect(onHome).toHaveBeenCalledTimes(1);
});
