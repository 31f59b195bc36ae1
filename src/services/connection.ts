// Whether the phone has a connection. NetInfo's own native interface, loaded on first use, without the
// package's state keeper and its periodic internet reachability requests, which nothing here reads.

import {
  CONNECTION_CHANGE,
  connectionModule,
  type ConnectionModule,
  type ConnectionReport,
} from './libraryInternals';

export { CONNECTION_CHANGE };

/**
 * Calls `onChange` with the connection now and at every later report; returns the unsubscribe. A report
 * that does not know (`isConnected` null) changes nothing.
 */
export function watchConnection(onChange: (online: boolean) => void): () => void {
  let netInfo: ConnectionModule;
  try {
    netInfo = connectionModule();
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
