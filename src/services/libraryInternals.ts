// The app's only imports of libraries' own files below their public entry. Each public index costs the phones'
// bytecode too much for what the app uses of it (measured: expo-location's index +30.7 KB, NetInfo's +12.2 KB of
// Android Hermes bytecode). libraryInternals.test.ts fails when a library moves one of these files.
import type { LocationObject, LocationOptions, LocationPermissionResponse } from 'expo-location';
import ExpoLocation from 'expo-location/build/ExpoLocation';

/**
 * expo-location's native module (its web twin in the browser), without the index's watchers, geofencing,
 * geocoding and polyfill.
 */
export const locationModule = ExpoLocation as {
  requestForegroundPermissionsAsync(): Promise<LocationPermissionResponse>;
  getCurrentPositionAsync(options: LocationOptions): Promise<LocationObject>;
};

/** What NetInfo's native module reports; `isConnected` false means no connection at all. */
export interface ConnectionReport {
  isConnected?: boolean | null;
}

export interface ConnectionModule {
  getCurrentState(requestedInterface: string | undefined): Promise<ConnectionReport>;
  eventEmitter: {
    addListener(event: string, handler: (report: ConnectionReport) => void): { remove(): void };
  };
}

/**
 * NetInfo's native interface (its web twin in the browser), loaded on first use: without the package's state
 * keeper, which sends its own internet reachability requests that nothing here reads.
 */
export function connectionModule(): ConnectionModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- an inline require, run on first use
  const loaded = require('@react-native-community/netinfo/lib/module/internal/nativeInterface');
  return (loaded as { default: ConnectionModule }).default;
}

/** The event NetInfo's native module sends at every change of connection. */
export const CONNECTION_CHANGE = 'netInfo.networkStatusDidChange';
