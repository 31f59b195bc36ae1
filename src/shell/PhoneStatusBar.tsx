import { StatusBar } from 'react-native';

/** The status bar's text in the theme's contrast (React Native's own bar: the style is always given). */
export function PhoneStatusBar({ dark }: { dark: boolean }) {
  return <StatusBar barStyle={dark ? 'light-content' : 'dark-content'} />;
}
