// What expo-location takes from `expo`, without the rest of that package. Written while nothing else imported
// `expo`; the entry (index.ts) now calls Expo's registerRootComponent, so Expo's runtime is installed at start and
// in every bundle anyway, and this file only keeps expo-location's own import narrow.
export { createPermissionHook, PermissionStatus } from 'expo-modules-core';
export { isRunningInExpoGo } from 'expo/src/environment/ExpoGo';
