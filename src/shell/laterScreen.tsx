/* eslint-disable @typescript-eslint/no-require-imports -- inline requires: each screen's modules run when it first opens */
import type { ComponentType } from 'react';

import '../state/laterTexts';

import type * as LaterShell from './laterShell';
import type * as LaterScreens from './laterScreens';

export type LaterScreenName = Exclude<keyof typeof LaterScreens, 'loginSteps' | 'shell'>;
type Shell = typeof LaterShell;

// Phones hold every screen in one bundle; the same list as laterScreens.ts, one require each, so that opening one
// screen runs only its own modules.
const screens: { [N in LaterScreenName]: () => ComponentType<object> } = {
  Forgot: () => require('../screens/accounts/Forgot').Forgot,
  LoginMethod: () => require('../screens/accounts/LoginMethod').LoginMethod,
  Register: () => require('../screens/accounts/Register').Register,
  VerifyPhone: () => require('../screens/accounts/VerifyPhone').VerifyPhone,
  NewAddress: () => require('../screens/addresses/NewAddress').NewAddress,
  Home: () => require('../screens/catalogue/Home').Home,
  Product: () => require('../screens/catalogue/Product').Product,
  Store: () => require('../screens/catalogue/Store').Store,
  Stores: () => require('../screens/catalogue/Stores').Stores,
  Accepted: () => require('../screens/orders/Accepted').Accepted,
  Checkout: () => require('../screens/orders/Checkout').Checkout,
  Confirm: () => require('../screens/orders/Confirm').Confirm,
  Denied: () => require('../screens/orders/Denied').Denied,
  EveryPayScreen: () => require('../screens/orders/EveryPayScreen').EveryPayScreen,
  SingleOrder: () => require('../screens/orders/SingleOrder').SingleOrder,
  ProfileScreen: () => require('../screens/profile/ProfileScreen').ProfileScreen,
};

/** A screen after Login for the navigator's `getComponent`. */
export function laterScreen(name: LaterScreenName): () => ComponentType<object> {
  return screens[name];
}

/** The shell's later parts: on phones in the bundle, their modules run when first asked for. */
export const loadedShell = (): Shell => require('./laterShell');

export const laterShell = (): Promise<Shell> => Promise.resolve(loadedShell());

/** Runs `run` with the shell's later parts, at once on phones. */
export function whenShellArrives(run: (shell: Shell) => void): () => void {
  run(loadedShell());
  return () => {};
}

/** Nothing to fetch on phones. */
export function prefetchLaterScreens(): void {}
