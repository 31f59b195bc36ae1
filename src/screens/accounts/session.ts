// Steps every sign-in shares: the push token read, the storage writes, the way on, the content links.
import type { NavigationProp } from '@react-navigation/native';

import type { RootStackParamList } from '../../navigation/routes';
import { landSignedIn } from '../../session';
import type { AppState } from '../../state/appState';
import type { ContentPages } from '../../state/records';
import { findDocument, nextAfterSignIn, type SignInFlow } from './signIn';

/** What these screens need of a navigation: a screen's own, or Home's when Home draws `Login`. */
export type AccountNavigation = Pick<NavigationProp<RootStackParamList>, 'navigate' | 'reset' | 'goBack'>;

/** After a sign-in: back to the order in flight or where a sign-in ended, else on by flow and cart. */
export function goAfterSignIn(
  navigation: AccountNavigation,
  flow: SignInFlow,
  state: Pick<AppState, 'cart' | 'pendingOrder' | 'user' | 'attempt'>,
): void {
  if (landSignedIn(state)) return;
  const step = nextAfterSignIn(flow, state.cart.length);
  if (step.kind === 'reset') {
    navigation.reset({ index: step.routes.length - 1, routes: step.routes.map((name) => ({ name })) });
  } else {
    navigation.navigate(step.name, undefined, { pop: true });
  }
}

/** Opens a content document by its exact name in the profile stack's page viewer; nothing when absent. */
export function openDocument(
  navigation: AccountNavigation,
  pages: ContentPages | never[],
  name: string,
): void {
  const page = findDocument(pages, name);
  if (page)
    navigation.navigate(
      'ProfileScreen',
      { screen: 'ProfilePage', params: { name: page.name } },
      { pop: true },
    );
}
