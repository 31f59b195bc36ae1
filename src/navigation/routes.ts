import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

// Params are ids and short texts, so that every screen has a web address (linking.ts) and a screen
// opened by its address loads what it needs.

/** A product by its slug; `category`: the `_id` of the menu category it was opened from; `line`: the index
 * of the cart line it edits. */
export type ProductParams = { slug: string; category?: string; line?: number };

export type ProfileStackParamList = {
  Profile: undefined;
  Account: undefined;
  Addresses: undefined;
  History: undefined;
  /** A saved address by its `_id`; none: a new one. */
  SingleAddress: { id?: string } | undefined;
  /** A content page by its `name`. */
  ProfilePage: { name: string };
  Contact: undefined;
};

export type RootStackParamList = {
  Login: undefined;
  /** `q`: the menu search's query. */
  Store: { store_slug?: string; q?: string } | undefined;
  Home: undefined;
  Stores: undefined;
  Product: ProductParams;
  /** A past order by its `_id`. */
  SingleOrder: { id: string };
  /** `minimum`: the store's minimum order when opened from the store (only then is it checked). */
  Checkout: { minimum?: number } | undefined;
  ProfileScreen: NavigatorScreenParams<ProfileStackParamList> | undefined;
  Register: { code?: string | number; phone?: string; email?: string } | undefined;
  Forgot: undefined;
  Confirm: { id: string };
  Accepted: { id: string };
  Denied: { id: string };
  /** The card payment of the order with this `_id`. */
  EveryPayScreen: { id: string };
  NewAddress: undefined;
  LoginMethod: undefined;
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
