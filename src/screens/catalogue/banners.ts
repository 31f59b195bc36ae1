import type { AppSettings, Banner, UserRecord } from '../../state/records';

/** Signed in and fewer than one past order; an absent order list does not count as new. */
export function isNewCustomer(user: UserRecord | null | undefined): boolean {
  return !!user && Array.isArray(user.userStoreOrder) && user.userStoreOrder.length < 1;
}

function forPage(settings: AppSettings | null | undefined, page: string): Banner[] {
  return (settings?.banners ?? []).filter((banner) => banner.page === page);
}

/** Whether the panel rises: the page's banners, only those with `onlyNewUser` exactly false unless new. */
export function shouldOpen(
  settings: AppSettings | null | undefined,
  page: string,
  user: UserRecord | null | undefined,
): boolean {
  const banners = forPage(settings, page);
  const visible = isNewCustomer(user) ? banners : banners.filter((banner) => banner.onlyNewUser === false);
  return visible.length > 0;
}

/**
 * The page's banners that the panel shows, and the settings without them (null when the page has none).
 * A banner for new customers is kept back from a customer with orders and from nobody signed in.
 */
export function takeBanners(
  settings: AppSettings | null | undefined,
  page: string,
  user: UserRecord | null | undefined,
): { shown: Banner[]; settings: AppSettings | null } {
  const banners = forPage(settings, page);
  if (banners.length === 0 || !settings) return { shown: [], settings: null };
  const hasOrders = (user?.userStoreOrder?.length ?? 0) >= 1;
  const shown = banners.filter((banner) => !(banner.onlyNewUser && (!user || hasOrders)));
  const rest = (settings.banners ?? []).filter((banner) => !shown.includes(banner));
  return { shown, settings: { ...settings, banners: rest } };
}

/**
 * The banner picture's address: the build's base, the banners folder and the file name, its sub-folders
 * kept and each segment encoded. Empty, "." and ".." segments are dropped: the name stays inside the folder.
 */
export function bannerImageUrl(base: string, image: string): string {
  const path = image
    .split('/')
    .filter((segment) => segment !== '' && segment !== '.' && segment !== '..')
    .map(encodeURIComponent)
    .join('/');
  return `${base}/assets/images/banners/${path}`;
}
