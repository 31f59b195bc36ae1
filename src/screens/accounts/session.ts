// Steps every sign-in shares: the push token read, the storage writes, the way on, the content links.
import type { NavigationProp } from '@react-navigation/native';

import type { RootStackParamList } from '../../app/routes';
import { retrieveData, storeData } from '../../services/storage';
import type { ContentPages, UserRecord } from '../../state/records';
import { findDocument, nextAfterSignIn, type SignInFlow } from './signIn';

/** What these screens need of a navigation: a screen's own, or Home's when Home draws `Login`. */
export type AccountNavigation = Pick<NavigationProp<RootStackParamList>, 'navigate' | 'reset' | 'goBack'>;

export function readFcmToken(): Promise<unknown> {
  return retrieveData('fcmToken');
}

/** Stores the record and the token without waiting; the next request's token read queues behind them. */
export function persistSignIn(user: UserRecord, token: string): void {
  void storeData('user', user);
  void storeData('token', token);
}

export function goAfterSignIn(navigation: AccountNavigation, flow: SignInFlow, cartLines: number): void {
  const step = nextAfterSignIn(flow, cartLines);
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
  if (page) navigation.navigate('ProfileScreen', { screen: 'ProfilePage', params: { page } }, { pop: true });
}
