// The browser lists its languages directly; building full locales here only slows the first screen.
export function phoneLanguages(): string[] {
  const list = typeof navigator !== 'undefined' ? (navigator.languages ?? [navigator.language]) : [];
  return list.filter(Boolean).map((tag) => tag.split('-')[0].toLowerCase());
}
