/* eslint-disable @typescript-eslint/no-require-imports -- inline requires: a screen's module runs when it first opens */
// Every screen of the app, once. The navigators (AppNavigator.tsx), the addresses (linking.ts) and the loading of
// each screen's module are made from this list: a screen is an entry here, its params in routes.ts and its file.
import type { ComponentType } from 'react';

import type { ProfileStackParamList, RootStackParamList } from '../navigation/routes';
import { addressTitle } from '../navigation/titles';
import { Login } from '../screens/accounts/Login';
import type { Key } from '../state/catalogue';
import type { Translations } from '../state/translations';

type T = Translations['t'];
type ProfileName = keyof ProfileStackParamList;
type Params = { id?: string; name?: string } | undefined;

/** A header bar: none, a thin one that only keeps the content clear of the status bar, or a bar. */
export type Header =
  | 'none'
  | { thin: 'surface' | 'background' | 'standard' }
  | {
      /** The title, in the current language; null: a bar without title. */
      title: ((t: T, params: Params) => string) | null;
      bar?: 'background';
      /** A back control that goes straight to this screen of its stack. */
      backTo?: ProfileName;
    };

type Link = string | { path: string; parse: Record<string, (text: string) => unknown> };

/** A screen's module: it exports the screen's component under the screen's name. */
export type ScreenModule = Record<string, unknown>;

export interface ScreenEntry {
  /**
   * The screen's module, required when the screen first opens (on the web the bundler turns these requires into
   * the one chunk of screens: bundler/screensInOneChunk.js). None for a nested stack.
   */
  load?: () => ScreenModule;
  /** The screen's component itself: only for the first screen, which is in the start-up bundle. */
  component?: ComponentType<object>;
  /** Its address below its stack's (web path, and after `brunivo://` on phones). */
  path: Link;
  header: Header;
  /** The stack it is in: the main one unless it is a screen of a nested stack. */
  in?: 'ProfileScreen';
  /** Slides up as a modal sheet. */
  modal?: true;
  /** Only a signed-in customer sees it; a signed-out one asking for its address gets Login. */
  signedIn?: true;
  /** A screen of signing in: a signed-in customer asking for its address lands where a sign-in leads. */
  signingIn?: true;
  /** Opened by its address, it stands on these screens, so that going back works. */
  beneath?: { name: keyof RootStackParamList; params?: object }[];
  /** Params that never enter or leave an address. */
  privateParams?: string[];
}

const asNumber = (text: string) => (/^\d+$/.test(text) ? Number(text) : undefined);
const none = 'none';
const title = (key: Key<'STACK'>) => (t: T) => t('STACK', key);

/** The main stack's screens in its order (the modal sheets last), then the profile stack's. */
export const screens = {
  Login: {
    component: Login as ComponentType<object>,
    path: 'login',
    header: { thin: 'surface' },
    signingIn: true,
  },
  Store: { load: () => require('../screens/catalogue/Store'), path: 'store', header: none },
  Home: { load: () => require('../screens/catalogue/Home'), path: 'home', header: none },
  Stores: { load: () => require('../screens/catalogue/Stores'), path: 'stores', header: none },
  Product: {
    load: () => require('../screens/catalogue/Product'),
    path: { path: 'product/:slug', parse: { line: asNumber } },
    header: none,
    beneath: [{ name: 'Store' }],
  },
  SingleOrder: {
    load: () => require('../screens/orders/SingleOrder'),
    path: 'order/:id',
    header: { title: null },
    signedIn: true,
    beneath: [{ name: 'ProfileScreen', params: { screen: 'History' } }],
  },
  Checkout: {
    load: () => require('../screens/orders/Checkout'),
    path: { path: 'cart', parse: { minimum: Number } },
    header: { title: title('CART'), bar: 'background' },
    signedIn: true,
    beneath: [{ name: 'Store' }],
  },
  ProfileScreen: { path: 'profile', header: none },
  Register: {
    load: () => require('../screens/accounts/Register'),
    path: 'register',
    header: { thin: 'background' },
    signingIn: true,
    // An SMS code and contact details that a registration carries along (an address that set them could make
    // the app send a code of the sender's choice to any phone).
    privateParams: ['code', 'phone', 'email'],
  },
  Forgot: {
    load: () => require('../screens/accounts/Forgot'),
    path: 'forgot-password',
    header: { thin: 'background' },
    signingIn: true,
  },
  Confirm: {
    load: () => require('../screens/orders/Confirm'),
    path: 'order/:id/waiting',
    header: none,
    signedIn: true,
    beneath: [{ name: 'Home' }],
  },
  Accepted: {
    load: () => require('../screens/orders/Accepted'),
    path: 'order/:id/accepted',
    header: { thin: 'standard' },
    signedIn: true,
    beneath: [{ name: 'Home' }],
  },
  Denied: {
    load: () => require('../screens/orders/Denied'),
    path: 'order/:id/refused',
    header: { thin: 'standard' },
    signedIn: true,
    beneath: [{ name: 'Home' }],
  },
  EveryPayScreen: {
    load: () => require('../screens/orders/EveryPayScreen'),
    path: 'order/:id/payment',
    header: none,
    signedIn: true,
  },
  NewAddress: {
    load: () => require('../screens/addresses/NewAddress'),
    path: 'new-address',
    header: { title: title('ADD_ADDRESS') },
  },
  LoginMethod: {
    load: () => require('../screens/accounts/LoginMethod'),
    path: 'sign-in',
    header: none,
    modal: true,
    signingIn: true,
    beneath: [{ name: 'Login' }],
  },
  VerifyPhone: {
    load: () => require('../screens/accounts/VerifyPhone'),
    path: 'verify-phone',
    header: none,
    modal: true,
    signedIn: true,
    privateParams: ['phone'],
  },

  Profile: {
    in: 'ProfileScreen',
    load: () => require('../screens/profile/Profile'),
    path: '',
    header: { title: title('PROFILE') },
  },
  Account: {
    in: 'ProfileScreen',
    load: () => require('../screens/profile/Account'),
    path: 'account',
    header: { title: title('MY_ACCOUNT') },
    signedIn: true,
  },
  Addresses: {
    in: 'ProfileScreen',
    load: () => require('../screens/addresses/Addresses'),
    path: 'addresses',
    header: { title: null, backTo: 'Profile' },
    signedIn: true,
  },
  History: {
    in: 'ProfileScreen',
    load: () => require('../screens/orders/History'),
    path: 'orders',
    header: { title: null, backTo: 'Profile' },
    signedIn: true,
  },
  SingleAddress: {
    in: 'ProfileScreen',
    load: () => require('../screens/addresses/SingleAddress'),
    path: 'address/:id?',
    header: { title: (t, params) => addressTitle(params?.id, t) },
    signedIn: true,
  },
  ProfilePage: {
    in: 'ProfileScreen',
    load: () => require('../screens/profile/ProfilePage'),
    path: 'page/:name',
    header: { title: (_t, params) => params?.name ?? '' },
  },
  Contact: {
    in: 'ProfileScreen',
    load: () => require('../screens/profile/Contact'),
    path: 'contact',
    header: { title: title('CONTACT') },
  },
} satisfies { [N in keyof RootStackParamList | ProfileName]: ScreenEntry };

export type RegisteredName = keyof typeof screens;

/** The entries, each with its name, in the list's order. */
export const screenList = (Object.keys(screens) as RegisteredName[]).map((name) => ({
  name,
  ...(screens[name] as ScreenEntry),
}));

/** The screens of one stack: the main one (undefined) or a nested one by its screen's name. */
export const screensIn = (stack: ScreenEntry['in']) => screenList.filter((entry) => entry.in === stack);
