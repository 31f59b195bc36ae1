import type { LocationAccuracy, LocationObject, LocationPermissionResponse } from 'expo-location';
import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import {
  CONNECTION_CHANGE,
  connectionModule,
  locationModule as Location,
  type ConnectionReport,
} from '../../services/libraryInternals';
import type { AddressPart } from '../../state/records';
import { reverseGeocode } from './googleMaps';

const POSITION_TIMEOUT_MS = 20000;

const BALANCED: LocationAccuracy.Balanced = 3;

/** Android needs coarse and fine location together; coarse alone counts as refused. */
export function permissionGranted(response: LocationPermissionResponse, os: string): boolean {
  if (response.status !== 'granted') return false;
  return os === 'android' ? response.android?.accuracy === 'fine' : true;
}

async function currentPosition(): Promise<LocationObject | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), POSITION_TIMEOUT_MS);
  });
  const fix = Location.getCurrentPositionAsync({
    accuracy: BALANCED,
    distanceInterval: 5,
    timeInterval: 5000,
  }).catch(() => undefined);
  try {
    return await Promise.race([fix, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export type LocateOutcome = { kind: 'located'; address: AddressPart } | { kind: 'denied' } | { kind: 'none' };

/** Permission, one position fix, reverse geocoding in Greek. */
export async function locateAddress(key: string, os: string = Platform.OS): Promise<LocateOutcome> {
  const permission = await Location.requestForegroundPermissionsAsync().catch(() => undefined);
  if (!permission || !permissionGranted(permission, os)) return { kind: 'denied' };
  const position = await currentPosition();
  if (!position) return { kind: 'none' };
  const address = await reverseGeocode(position.coords.latitude, position.coords.longitude, key);
  return address ? { kind: 'located', address } : { kind: 'none' };
}

// Kept here too: what the address screens' offline notice listens for.
export { CONNECTION_CHANGE };

/** Calls `onOffline` when there is no connection now and at every later report of none; returns the unsubscribe. */
export function watchOffline(onOffline: () => void): () => void {
  const netInfo = connectionModule();
  const report = (state: ConnectionReport) => {
    if (state.isConnected === false) onOffline();
  };
  const subscription = netInfo.eventEmitter.addListener(CONNECTION_CHANGE, report);
  // The argument as the package passes it: the native method declares it, absent meaning every interface.
  netInfo.getCurrentState(undefined).then(report, () => undefined);
  return () => subscription.remove();
}

/**
 * From the first call of the returned function on, every report of no connection shows `message`.
 * One subscription per screen, removed when the screen goes away.
 */
export function useOfflineNotice(message: string, notify: (message: string) => void): () => void {
  const latest = useRef({ message, notify });
  const unsubscribe = useRef<(() => void) | null>(null);

  useEffect(() => {
    latest.current = { message, notify };
  }, [message, notify]);

  useEffect(
    () => () => {
      unsubscribe.current?.();
      unsubscribe.current = null;
    },
    [],
  );

  return useCallback(() => {
    if (unsubscribe.current) return;
    unsubscribe.current = watchOffline(() => latest.current.notify(latest.current.message));
  }, []);
}
