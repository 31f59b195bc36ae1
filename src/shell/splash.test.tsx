/*
 * Checks that the splash is held from load and hidden at the right moment, first on a bare gate
 * with a fake hide, then through a whole App render. The splash module calls the library while it
 * is being imported, so Jest's hoisting of the mock above the imports is what lets the second test
 * see that call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { storeData } from '../services/storage';
import { fakeBackend } from '../test/renderScreen';
import { App } from './App';
import { createSplashGate, type SplashPart } from './splash';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
}));

// In the third row the second report empties the waiting set and hides; later reports find nothing
// to delete and return. In the fourth, the repeated fonts report leaves state still waiting.
test.each<{ reports: SplashPart[]; hidden: number }>([
  { reports: ['fonts', 'state'], hidden: 1 },
  { reports: ['state', 'fonts'], hidden: 1 },
  { reports: ['fonts', 'state', 'state', 'fonts'], hidden: 1 },
  { reports: ['fonts', 'fonts'], hidden: 0 },
  { reports: ['state'], hidden: 0 },
])('ready parts $reports: hidden $hidden time(s)', ({ reports, hidden }) => {
  const hide = jest.fn();
  const ready = createSplashGate(hide);
  reports.forEach(ready);
  expect(hide).toHaveBeenCalledTimes(hidden);
});

test('the splash is held from the start and goes once the stored light theme is drawn', async () => {
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  await AsyncStorage.clear();
  await storeData('themeType', 'light');
  fakeBackend({ 'GET /app_settings': 'none', 'GET /stores': 'none', 'GET /admin/pages': 'none' });
  let drawn = '';
  // The tree is captured at the moment of hiding, so a later redraw cannot make the colour checks
  // pass.
  (SplashScreen.hide as jest.Mock).mockImplementation(() => {
    drawn = JSON.stringify(screen.toJSON());
  });
  render(<App />);
  await waitFor(() => expect(SplashScreen.hide).toHaveBeenCalledTimes(1));
  // The root view's background in the light theme, never the dark one it starts with.
  expect(drawn).toContain('"backgroundColor":"#f6f6f6"');
  expect(drawn).not.toContain('#121212');
});
