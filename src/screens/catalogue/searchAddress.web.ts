// The menu search query in the page address as `?q=`, so that a reload or a shared address finds it again.
// The app has no linking table yet; when it has one, this becomes a parameter of the Store route.

export function readSearchQuery(): string {
  return new URLSearchParams(window.location.search).get('q') ?? '';
}

/** Replaces (never pushes) the address, keeping its other parts and the history entry's state. */
export function writeSearchQuery(query: string): void {
  const { pathname, search, hash } = window.location;
  const params = new URLSearchParams(search);
  if (query) params.set('q', query);
  else params.delete('q');
  const next = params.toString();
  const address = `${pathname}${next ? `?${next}` : ''}${hash}`;
  if (address !== `${pathname}${search}${hash}`)
    window.history.replaceState(window.history.state, '', address);
}
