const { getAndroidPreset, getIOSPreset, getWebPreset } = require('jest-expo/config/getPlatformPreset');
const expoPreset = require('jest-expo/jest-preset');

const sources = ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'];

const babelOptions = Object.values(expoPreset.transform).find(
  (t) => Array.isArray(t) && t[0] === 'babel-jest',
)[1];

// The platform presets hand babel-jest only the platform; without a babel config file it also needs Expo's preset.
const withBabelPreset = (transform) =>
  Object.fromEntries(
    Object.entries(transform).map(([pattern, t]) =>
      Array.isArray(t) && t[0] === 'babel-jest'
        ? [pattern, ['babel-jest', { ...babelOptions, ...t[1] }]]
        : [pattern, t],
    ),
  );

// Each platform resolves its own files (`*.web.tsx` on the web, the plain twin on the phones).
const platform = (
  { watchPlugins: _watchOnly, ...preset },
  testMatch,
  afterEnv = ['<rootDir>/jest.after-env.js'],
) => ({
  ...preset,
  transform: withBabelPreset(preset.transform),
  globalSetup: '<rootDir>/jest.global.js',
  setupFiles: [...preset.setupFiles, '<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: afterEnv,
  testMatch,
  testPathIgnorePatterns: ['/node_modules/', '/backend/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|react-native-webview))',
  ],
});

// The React Native preset's own `react-native` mapping comes first and would win over react-native-web.
const webPreset = () => {
  const preset = getWebPreset();
  return {
    ...preset,
    moduleNameMapper: { '^react-native$': 'react-native-web', ...preset.moduleNameMapper },
    // As on the phones: react-test-renderer stays quiet about its deprecation.
    globals: { ...preset.globals, IS_REACT_NATIVE_TEST_ENVIRONMENT: true },
  };
};

/** @type {import('jest').Config} */
module.exports = {
  // A cold transform cache (a fresh CI machine) makes a suite's first screen test slow.
  testTimeout: 30000,
  projects: [
    // The render benchmark counts commits once, on one platform.
    platform(getIOSPreset(), [...sources, '<rootDir>/bench/**/*.test.tsx']),
    platform(getAndroidPreset(), sources),
    // On the web only the logic: the screen tests query React Native's host components, which react-native-web
    // turns into DOM elements (the browser journeys test the web screens); `*.web.ts` twins are exercised here.
    platform(webPreset(), ['<rootDir>/src/**/*.test.ts'], []),
  ],
};
