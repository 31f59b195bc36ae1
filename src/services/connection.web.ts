// Whether the browser has a connection: `navigator.onLine` and its `online` / `offline` events. The browser
// counts a network it is on as online even without a way out; a request that gets no answer still says so.

/** Calls `onChange` with the connection now and at every change; returns the unsubscribe. */
export function watchConnection(onChange: (online: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return () => {};
  const online = () => onChange(true);
  const offline = () => onChange(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  onChange(navigator.onLine !== false);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
