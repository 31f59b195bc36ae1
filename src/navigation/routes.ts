import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { CartLine, ContentPage, CustomerAddress, ProductRecord, StoreRecord } from '../state/records';

/** Opening a product from the menu, or a cart line for editing. */
export type ProductParams =
  (ProductRecord & { discountPercent?: number | null }) | (CartLine & { product: CartLine; index: number });

export type ProfileStackParamList = {
  Profile: undefined;
  Account: undefined;
  Addresses: undefined;
  History: undefined;
  SingleAddress: { address?: CustomerAddress } | undefined;
  ProfilePage: { page: ContentPage };
  Contact: undefined;
};

export type RootStackParamList = {
  Login: undefined;
  Store: { store_slug?: string } | undefined;
  Home: undefined;
  Stores: undefined;
  Product: ProductParams;
  // any: an order as the backend lists it, read by the order screens
  SingleOrder: { order: any };
  Checkout: { total?: number; store?: StoreRecord } | undefined;
  ProfileScreen: NavigatorScreenParams<ProfileStackParamList> | undefined;
  Register: { code?: string | number; phone?: string; email?: string } | undefined;
  Forgot: undefined;
  Confirm: { id: string };
  Accepted: { id: string };
  Denied: { id: string };
  // any: the backend's answer to the order post
  EveryPayScreen: { serverResponse: any };
  NewAddress: undefined;
  LoginMethod: { total?: number; store?: StoreRecord } | undefined;
  VerifyPhone: { phone?: string } | undefined;
};

export type ScreenName = keyof RootStackParamList;
export type ScreenProps<N extends ScreenName> = NativeStackScreenProps<RootStackParamList, N>;
export type ProfileScreenProps<N extends keyof ProfileStackParamList> = NativeStackScreenProps<
  ProfileStackParamList,
  N
>;

declare global {
  // React Navigation's typing hook for navigation without explicit generics.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
