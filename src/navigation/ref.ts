import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The root navigator, for code that moves the customer outside any one screen (the session). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Route = { name: keyof RootStackParamList; params?: object };

/** A fresh stack of these screens: nothing of what was open survives. */
export function resetTo(routes: Route[]): void {
  if (!navigationRef.isReady()) return;
  // any-free: the route list is checked by name; params are each screen's own.
  navigationRef.reset({ index: routes.length - 1, routes: routes as never });
}
