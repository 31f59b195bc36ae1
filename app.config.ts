import type { ExpoConfig } from 'expo/config';

// Registered with the platform as "brunivo"; people see "velmoros".
const config: ExpoConfig = {
  name: 'velmoros',
  slug: 'brunivo',
  scheme: 'brunivo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/logo.png',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: 'gr.velmoros.brunivo',
    supportsTablet: true,
    usesAppleSignIn: true,
    infoPlist: {
      NSLocationWhenInUseUsageDescription: 'Your location finds the delivery address and the nearest store.',
    },
  },
  android: {
    package: 'gr.velmoros.brunivo',
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
  },
  web: {
    name: 'velmoros',
    shortName: 'velmoros',
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/logo.png',
  },
  plugins: ['expo-secure-store', 'expo-apple-authentication', 'expo-localization', 'expo-font'],
  extra: {
    appName: 'brunivo',
  },
};

export default config;
