import type { AccountNavigation } from './session';

/** Looking before signing in: the store's menu, without an account. */
export function browseMenu(navigation: Pick<AccountNavigation, 'navigate'>): void {
  navigation.navigate('Store', undefined, { pop: true });
}
