// What expo-location takes from `expo`, without the rest of that package: importing `expo` itself would install
// Expo's whole runtime (its URL, TextDecoder and fetch globals among them) the first time the location module
// loads, partway through a session, and ship it in every phone bundle. Nothing else in the app imports `expo`.
export { createPermissionHook, PermissionStatus } from 'expo-modules-core';
export { isRunningInExpoGo } from 'expo/src/environment/ExpoGo';
