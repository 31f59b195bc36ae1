import { StatusBar } from 'expo-status-bar';

/** The status bar's text in the theme's contrast. */
export function PhoneStatusBar({ dark }: { dark: boolean }) {
  return <StatusBar style={dark ? 'light' : 'dark'} />;
}
