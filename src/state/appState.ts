import type { Outcome } from '../domain/outcome';
import type { SentOrder } from '../domain/placedOrder';
import { defaultAddress } from '../services/defaultAddress';
import type { Language } from './catalogue';
import type {
  AppSettings,
  CartLine,
  ContentPages,
  CustomerAddress,
  FlatAddress,
  StoreRecord,
  UserRecord,
} from './records';
import { DEFAULT_LANGUAGE, translations, type Translations } from './translations';

export interface Snack {
  msg?: string;
  open: boolean;
}

export interface AppState {
  snack: Snack;
  token: string | null;
  themeType: string | undefined;
  settings: AppSettings;
  translations: Translations;
  appLanguage: Language | string;
  bootSplashIsVisible: boolean;
  stores: StoreRecord[] | null;
  /** The last read of the store list ended without one. */
  storesFailed: boolean;
  fcmToken: string | null;
  user: UserRecord | null;
  addresses: (CustomerAddress | FlatAddress)[];
  selectedStore: StoreRecord | null;
  selectedAddress: CustomerAddress | null;
  currentRouteName: string;
  previousRouteName: string | null;
  pages: ContentPages | never[];
  cart: CartLine[];
  /** The order this customer waits on (kept across reloads until the store decides). */
  pendingOrder: PendingOrder | null;
  /** The key of the current checkout attempt; it stays with the cart until an order succeeds. */
  checkoutKey: string | null;
  /** Where the order attempt of this cart stands; kept in storage with the cart (session/attempt.ts). */
  attempt: OrderAttempt;
}

/**
 * editing: no order post is out; sending: a post went out and its answer has not been seen (a lost
 * answer, a reload, a closed tab); paying: the order is placed and waits for its card payment. The wait
 * on the store's decision is `pendingOrder`.
 */
export type AttemptStep = 'editing' | 'sending' | 'paying';

export interface OrderAttempt {
  /** The customer the cart belongs to (`user._id`); null: a guest's cart. */
  owner: string | null;
  step: AttemptStep;
  /** When the first post under this attempt's key went out, on the phone's clock (ms). */
  since?: number;
  /** The customer's orders known before that post (absent when they could not be read). */
  known?: string[];
  /** What that post carried, to recognise its order when the answer is lost. */
  sent?: SentOrder;
  /** The order placed, while it waits for its payment. */
  orderId?: string;
}

export const freshAttempt = (owner: string | null = null): OrderAttempt => ({ owner, step: 'editing' });

export interface PendingOrder {
  id: string;
  /** The customer it belongs to (`user._id`). */
  customer?: string;
  /** When the wait began, in ms since the epoch. */
  since: number;
}

export type Updater = (state: AppState) => AppState;

export function initialSettings(): AppSettings {
  return {
    colors: { primary: '#373f44', accent: '#0084FF' },
    displayAllStores: false,
    rejectOrderTime: 15,
    googleMapsApiKey: [],
    banners: [],
  };
}

export function createInitialState(): AppState {
  return {
    snack: { msg: '', open: false },
    token: null,
    themeType: 'dark',
    settings: initialSettings(),
    translations,
    appLanguage: DEFAULT_LANGUAGE,
    bootSplashIsVisible: true,
    stores: null,
    storesFailed: false,
    fcmToken: null,
    user: null,
    addresses: [defaultAddressEntry()],
    selectedStore: null,
    selectedAddress: defaultDeliveryAddress(),
    currentRouteName: 'Home',
    previousRouteName: null,
    pages: [],
    cart: [],
    pendingOrder: null,
    checkoutKey: null,
    attempt: freshAttempt(),
  };
}

/** The build's default address as the flat entry of `addresses`. */
export function defaultAddressEntry(): FlatAddress {
  const location = { lat: defaultAddress.lat, lng: defaultAddress.lng };
  return { formatted_address: defaultAddress.text, geometry: { location } };
}

/** The build's default address as a delivery address (no identity: the backend has not stored it). */
export function defaultDeliveryAddress(): CustomerAddress {
  const { formatted_address, geometry } = defaultAddressEntry();
  return { address: { formatted_address, geometry: { location: { ...geometry.location } } } };
}

/**
 * Everything that belongs to a customer, gone: what a fresh start without a sign-in has. The
 * theme, language, settings, stores and pages stay.
 */
export function signedOut(state: AppState): AppState {
  const fresh = createInitialState();
  return {
    ...state,
    token: null,
    fcmToken: null,
    user: null,
    selectedStore: null,
    selectedAddress: fresh.selectedAddress,
    addresses: fresh.addresses,
    cart: [],
    pendingOrder: null,
    checkoutKey: null,
    attempt: freshAttempt(),
  };
}

/** The one place an outcome becomes words: the backend's message, or the no-answer text. */
export const reportOutcome =
  (outcome: Outcome<unknown>): Updater =>
  (state) => {
    if (outcome.ok) return state;
    if (outcome.noAnswer) return showMessage(translations.t('NETWORK', 'NO_ANSWER'))(state);
    return showMessage(outcome.message)(state);
  };

export const showMessage =
  (msg: string | undefined): Updater =>
  (state) => ({ ...state, snack: { msg, open: true } });
