// Steps every sign-in shares: the push token read, the storage writes, the way on, the content links.
import type { NavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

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

/** What going back needs: a screen's own navigation in the root stack. */
export type BackNavigation = Pick<
  NativeStackNavigationProp<RootStackParamList>,
  'canGoBack' | 'goBack' | 'replace'
>;

/**
 * Back to the screen beneath; when nothing is beneath (the screen was reloaded or opened by its address), the
 * screen it would have been opened from takes its place.
 */
export function goBackOr<N extends keyof RootStackParamList>(
  navigation: BackNavigation,
  name: N,
  params?: RootStackParamList[N],
): void {
  if (navigation.canGoBack()) navigation.goBack();
  // Name and params are checked together above; `replace` takes them as its own union.
  else (navigation.replace as (name: N, params?: RootStackParamList[N]) => void)(name, params);
}
