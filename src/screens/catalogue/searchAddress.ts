// Phones have no address bar: the search query lives only in the screen. The web twin keeps it in `?q=`.

export function readSearchQuery(): string {
  return '';
}

export function writeSearchQuery(_query: string): void {}
