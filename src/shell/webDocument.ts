// Phones have no document: the page's language, focus ring and text size are the web twin's work. The title
// formatter stays, as the navigator is handed one on every platform (and uses it on the web only).
export function documentTitle(screenTitle: string | undefined): string {
  return screenTitle ?? '';
}

export function useWebDocument(_language: string, _dark: boolean): void {}
