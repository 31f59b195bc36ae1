/*
 * Checks that the offline strip follows connection reports in both languages and that its text is
 * announced. NetInfo is cut off at its native interface, so a test plays the device by calling the
 * listener registered there.
 */
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { createTranslations } from '../state/translations';
import { renderScreen } from '../test/renderScreen';
import { OfflineNotice } from './OfflineNotice';

jest.mock('@react-native-community/netinfo/lib/module/internal/nativeInterface', () => ({
  __esModule: true,
  default: { getCurrentState: jest.fn(), eventEmitter: { addListener: jest.fn() } },
}));
const netInfo: { getCurrentState: jest.Mock; eventEmitter: { addListener: jest.Mock } } = jest.requireMock(
  '@react-native-community/netinfo/lib/module/internal/nativeInterface',
).default;
/**
 * The second argument of the first `addListener` call is the handler, so the notice must be drawn
 * before anything is reported.
 */
const report = (isConnected: boolean) =>
  act(() => netInfo.eventEmitter.addListener.mock.calls[0][1]({ isConnected }));

beforeEach(() => {
  // The reset drops earlier calls as well as return values; `calls[0]` is thus a subscription made
  // since this test began.
  netInfo.eventEmitter.addListener.mockReset().mockReturnValue({ remove: jest.fn() });
  netInfo.getCurrentState.mockReset().mockResolvedValue({ isConnected: true });
});

test.each([
  ['en', 'You are offline'],
  ['el', 'Είστε εκτός σύνδεσης'],
] as const)('shows while there is no connection and goes when it is back (%s)', async (language, text) => {
  const say = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  renderScreen(<OfflineNotice />, { appLanguage: language, translations: createTranslations(language) });
  // Lets the starting state, which comes from a promise, arrive before the strip's absence is
  // checked.
  await act(() => Promise.resolve());
  expect(screen.queryByTestId('offline-notice')).toBeNull();
  report(false);
  // A partial match, as the strip holds an icon beside the text.
  expect(screen.getByTestId('offline-notice')).toHaveTextContent(text, { exact: false });
  expect(say).toHaveBeenCalledWith(text);
  report(true);
  expect(screen.queryByTestId('offline-notice')).toBeNull();
});

test('no connection already at the start shows it at once', async () => {
  netInfo.getCurrentState.mockResolvedValue({ isConnected: false });
  renderScreen(<OfflineNotice />);
  expect(await screen.findByText('You are offline')).toBeOnTheScreen();
});
