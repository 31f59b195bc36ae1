// Whether the phone has a connection. NetInfo's own native interface, loaded on first use, without the
// package's state keeper and its periodic internet reachability requests, which nothing here reads.

/** What the connectivity module reports; `isConnected` false means no connection at all. */
interface ConnectionReport {
  isConnected?: boolean | null;
}

interface NetInfoNative {
  getCurrentState(requestedInterface: string | undefined): Promise<ConnectionReport>;
  eventEmitter: {
    addListener(event: string, handler: (report: ConnectionReport) => void): { remove(): void };
  };
}

/** The event NetInfo's native module sends at every change of connection. */
export const CONNECTION_CHANGE = 'netInfo.networkStatusDidChange';

/**
 * Calls `onChange` with the connection now and at every later report; returns the unsubscribe. A report
 * that does not know (`isConnected` null) changes nothing.
 */
export function watchConnection(onChange: (online: boolean) => void): () => void {
  let netInfo: NetInfoNative;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- an inline require, run on first use
    const loaded = require('@react-native-community/netinfo/lib/module/internal/nativeInterface');
    netInfo = (loaded as { default: NetInfoNative }).default;
  } catch {
    // A build without the native module (it throws on load) has no notices: nothing else depends on them.
    return () => {};
  }
  let live = true;
  const report = (state: ConnectionReport) => {
    if (live && typeof state?.isConnected === 'boolean') onChange(state.isConnected);
  };
  const subscription = netInfo.eventEmitter.addListener(CONNECTION_CHANGE, report);
  // The argument as the package passes it: the native method declares it, absent meaning every interface.
  netInfo.getCurrentState(undefined).then(report, () => undefined);
  return () => {
    live = false;
    subscription.remove();
  };
}
