import { config } from '../services/config';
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
  fcmToken: string | null;
  user: UserRecord | null;
  addresses: (CustomerAddress | FlatAddress)[];
  selectedStore: StoreRecord | null;
  selectedAddress: CustomerAddress | null;
  currentRouteName: string;
  previousRouteName: string | null;
  pages: ContentPages | never[];
  cart: CartLine[];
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
  const location = { lat: config.defaultLat, lng: config.defaultLng };
  return {
    snack: { msg: '', open: false },
    token: null,
    themeType: 'dark',
    settings: initialSettings(),
    translations,
    appLanguage: DEFAULT_LANGUAGE,
    bootSplashIsVisible: true,
    stores: null,
    fcmToken: null,
    user: null,
    addresses: [{ formatted_address: config.defaultAddress, geometry: { location: { ...location } } }],
    selectedStore: null,
    selectedAddress: {
      address: { formatted_address: config.defaultAddress, geometry: { location: { ...location } } },
    },
    currentRouteName: 'Home',
    previousRouteName: null,
    pages: [],
    cart: [],
  };
}

/** Sign-out and account deletion: one change, the backend's message in the bar. */
export function signedOut(state: AppState, message: string | undefined): AppState {
  return {
    ...state,
    token: null,
    fcmToken: null,
    user: null,
    selectedStore: null,
    selectedAddress: null,
    addresses: [],
    cart: [],
    snack: { msg: message, open: true },
  };
}

export const showMessage =
  (msg: string | undefined): Updater =>
  (state) => ({ ...state, snack: { msg, open: true } });
