/** The page's own path and query. */
export async function initialPath(): Promise<string | undefined> {
  const { pathname, search } = window.location;
  return `${pathname}${search}`;
}
