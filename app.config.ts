import type { ExpoConfig } from 'expo/config';

import { RELEASE_FLAG, releaseProblems } from './src/services/releaseCheck';

const brandFont = './assets/fonts/SourceSansPro_600SemiBold.ttf';
const locationUse = 'Your location finds the delivery address and the nearest store.';

/**
 * The app's config for an environment. A store build (EXPO_PUBLIC_RELEASE=1, the preview and production
 * profiles in eas.json) stops here before anything is built when one of its addresses would reach a
 * development machine or travel over plain http, and leaves out what only development builds need.
 */
export function makeConfig(env: Record<string, string | undefined>): ExpoConfig {
  const release = env[RELEASE_FLAG] === '1';
  if (release) {
    const problems = releaseProblems((name) => env[name]);
    if (problems.length > 0) {
      throw new Error(
        `A release build needs https addresses of real servers. Refused:\n  ${problems.join('\n  ')}\n` +
          'Set them as environment values of the EAS environment (README, "Build settings").',
      );
    }
  }
  return {
    ...config,
    ios: { ...config.ios, infoPlist: { NSAppTransportSecurity: transportSecurity(release) } },
  };
}

/** Plain http only to the local network, and that only for development builds (their backend on a laptop). */
const transportSecurity = (release: boolean) =>
  release
    ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false }
    : { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true };

// Registered with the platform as "brunivo"; people see "velmoros".
const config: ExpoConfig = {
  name: 'velmoros',
  slug: 'brunivo',
  scheme: 'brunivo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'automatic',
  // Localised texts of the system's permission dialogues.
  locales: { en: './assets/locales/en.json', el: './assets/locales/el.json' },
  ios: {
    bundleIdentifier: 'gr.velmoros.brunivo',
    // The layout is measured for a phone once at start.
    supportsTablet: false,
    usesAppleSignIn: true,
    config: { usesNonExemptEncryption: false },
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      // React Native's own reasons; CocoaPods adds the libraries' manifests at pod install.
      NSPrivacyAccessedAPITypes: [
        ['NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1'],
        ['NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1'],
        ['NSPrivacyAccessedAPICategorySystemBootTime', '35F9.1'],
      ].map(([type, reason]) => ({
        NSPrivacyAccessedAPIType: type,
        NSPrivacyAccessedAPITypeReasons: [reason],
      })),
      NSPrivacyCollectedDataTypes: [
        'EmailAddress',
        'Name',
        'PhoneNumber',
        'PhysicalAddress',
        'PreciseLocation',
        'PurchaseHistory',
      ].map((type) => ({
        NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
        NSPrivacyCollectedDataTypeLinked: true,
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
      })),
    },
  },
  android: {
    package: 'gr.velmoros.brunivo',
    // The stored sign-in and profile are plain app storage: no backup carries them off the phone.
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      monochromeImage: './assets/images/adaptive-icon-monochrome.png',
      backgroundColor: '#FFFFFF',
    },
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    // Added by the template or by libraries; the app never uses them.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_LOCATION',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
    ],
  },
  // The web manifest and the page around the app are public/manifest.json and public/index.html (the
  // exported build copies public/ as it is); the name and colours here match them.
  web: {
    name: 'velmoros',
    shortName: 'velmoros',
    themeColor: '#363f47',
    backgroundColor: '#f6f6f6',
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: locationUse,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    'expo-apple-authentication',
    // Local notifications only: the order's decision while the app is in the background.
    'expo-notifications',
    'expo-localization',
    [
      'expo-font',
      {
        ios: { fonts: [brandFont] },
        // Android names a font after its file; the family keeps the name the theme asks for.
        android: {
          fonts: [
            { fontFamily: 'SourceSansPro-SemiBold', fontDefinitions: [{ path: brandFont, weight: 600 }] },
          ],
        },
      },
    ],
    [
      'expo-splash-screen',
      {
        // The root view's background in each scheme, so the splash gives way to the same colour.
        backgroundColor: '#f6f6f6',
        image: './assets/images/splash-icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        dark: { backgroundColor: '#121212', image: './assets/images/splash-icon.png' },
      },
    ],
  ],
  extra: {
    appName: 'brunivo',
  },
};

export default makeConfig(process.env);
