import type { LocationAccuracy, LocationObject, LocationPermissionResponse } from 'expo-location';
import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { watchConnection } from '../../services/connection';
import { locationModule as Location } from '../../services/libraryInternals';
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

// Re-exported for the tests, which check it against NetInfo's own name of the event.
export { CONNECTION_CHANGE } from '../../services/connection';

/** Calls `onOffline` when there is no connection now and at every later report of none; returns the unsubscribe. */
export function watchOffline(onOffline: () => void): () => void {
  return watchConnection((online) => {
    if (!online) onOffline();
  });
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
