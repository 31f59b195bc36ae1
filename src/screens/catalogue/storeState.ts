// Why a store takes no order now, and where the store screen's "Go Back" leads. Pure.
import type { StoreRecord } from '../../state/records';

export interface StoreState {
  closed: boolean;
  farAway: boolean;
}

/**
 * The reasons a store takes no order. `loaded`: the full store of the store screen, whose menu is disabled
 * unless both flags are true, so a missing flag counts as the reason; a list entry or a reduced selection
 * may lack `isOpen`, so there only a flag that says false counts.
 */
export function storeState(store: StoreRecord | null | undefined, loaded = false): StoreState {
  if (!store) return { closed: false, farAway: false };
  return loaded
    ? { closed: store.isOpen !== true, farAway: store.servesGivenLocation !== true }
    : { closed: store.isOpen === false, farAway: store.servesGivenLocation === false };
}

/** The screens of signing in, where a signed-in customer never goes back to. */
const SIGNING_IN = new Set(['Login', 'LoginMethod', 'Register', 'Forgot']);

/**
 * Where "Go Back" leads: back to the screen beneath, unless there is none or it is a sign-in screen of a
 * customer already signed in; then Home for a signed-in customer and Login for a guest.
 */
export function backTarget(
  signedIn: boolean,
  canGoBack: boolean,
  beneath?: string,
): 'back' | 'Home' | 'Login' {
  if (canGoBack && !(signedIn && beneath !== undefined && SIGNING_IN.has(beneath))) return 'back';
  return signedIn ? 'Home' : 'Login';
}
