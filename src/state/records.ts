// Records as the backend sends them. Members the app reads are named; the rest is kept as received.
// any: backend JSON keeps members the app never reads.

export interface LatLng {
  /**
   * Either type may arrive, so convert before adding: '38' + 1 gives '381', not 39.
   */
  lat: number | string;
  lng: number | string;
  /**
   * A member not named above has the type any, so a wrong name can pass the type check and read
   * undefined at run time.
   */
  [extra: string]: any;
}

export interface AddressPart {
  formatted_address: string;
  geometry: { location: LatLng; [extra: string]: any };
  /**
   * A floor of 0 is falsy: a plain truthiness test would treat it as no floor at all.
   */
  floor?: string | number;
  doorbell?: string;
  [extra: string]: any;
}

export interface CustomerAddress {
  /**
   * An address without an id fits this type, so check it before building a path such as
   * /profile/customer_addresses/a1 from it.
   */
  _id?: string;
  title?: string;
  address: AddressPart;
  __v?: number;
  [extra: string]: any;
}

/** The build's default entry of `addresses`: flat, without `address` around it. */
export interface FlatAddress {
  /**
   * The text sits directly on the entry here, but under `address` in a CustomerAddress; code that
   * takes both shapes must look for `address` first.
   */
  formatted_address: string;
  geometry: { location: LatLng };
  [extra: string]: any;
}

export interface UserRecord {
  _id?: string;
  firstname?: string;
  lastname?: string;
  email?: string;
  phone?: string;
  userStoreOrder?: string[];
  customer_addresses?: CustomerAddress[];
  [extra: string]: any;
}

export interface Banner {
  _id?: string;
  title?: string;
  description?: string;
  image?: string;
  page?: string;
  onlyNewUser?: boolean;
  [extra: string]: any;
}

export interface AppSettings {
  colors?: Record<string, string>;
  displayAllStores?: boolean;
  rejectOrderTime?: number;
  googleMapsApiKey?: any;
  banners?: Banner[];
  smsSettings?: { applicationId?: string; applicationSecret?: string };
  everypayPublicKey?: string;
  [extra: string]: any;
}

export interface ContentPage {
  _id: string;
  name: string;
  icon?: string;
  isUrl?: boolean;
  content: string;
  [extra: string]: any;
}

export interface ContentPages {
  documents?: ContentPage[];
  [extra: string]: any;
}

export interface VariationItem {
  _id: string;
  name: string;
  /**
   * As text this would join instead of add: 1 + '0.5' gives '10.5'.
   */
  extra_price?: number | string;
  show_price?: boolean;
  [extra: string]: any;
}

export interface Variation {
  _id: string;
  name: string;
  description?: string;
  variation_items: VariationItem[];
  [extra: string]: any;
}

export interface ProductVariation {
  variation: Variation;
  type: string;
  isRequired?: boolean;
  /**
   * Each bound may be missing on its own, which is not the same as a bound of 0.
   */
  multipleSelect?: { isMultiple?: boolean; min?: number; max?: number };
  [extra: string]: any;
}

export interface ProductRecord {
  _id: string;
  slug: string;
  name: string;
  description?: string;
  price: number;
  /**
   * Three states are possible: a number, null or missing. Comparing with `== null` catches the
   * last two and still keeps 0 as a price.
   */
  discountPrice?: number | null;
  discount?: number;
  gallery?: string[];
  isActive?: boolean;
  variations?: ProductVariation[];
  [extra: string]: any;
}

export interface CartVariation extends Omit<Variation, 'variation_items'> {
  variation_items: VariationItem[];
}

export interface CartLine {
  _id: string;
  slug: string;
  name: string;
  price: number;
  /**
   * Required here, unlike in ProductRecord: a line for a product without this price must hold
   * null.
   */
  discountPrice: number | null;
  discountPercent: number | null;
  variations: CartVariation[];
  notes: string;
  quantity: number;
  /**
   * `never[]` admits only the empty array, which is truthy; test for a string before using this as
   * an image.
   */
  image: string | never[];
  [extra: string]: any;
}

export interface ProductCategory {
  _id: string;
  name: string;
  featured_image?: string;
  discountPercent?: number;
  products?: ProductRecord[];
  [extra: string]: any;
}

export interface StoreGeneral {
  store_slug?: string;
  store_name?: string;
  /**
   * Partial makes even `geometry` optional, so reading the location needs a check that AddressPart
   * itself does not ask for.
   */
  address?: Partial<AddressPart>;
  store_phone?: string;
  store_email?: string;
  [extra: string]: any;
}

export interface StoreSettings {
  featured_image?: string;
  logo?: string;
  minimum_amount?: number;
  hasFirstOrderDiscount?: boolean;
  discountPercent?: number;
  payment_methods?: any[];
  shipping_methods?: any[];
  [extra: string]: any;
}

export interface StoreRecord {
  _id?: string;
  name?: string;
  slug?: string;
  logo?: string;
  isOpen?: boolean;
  servesGivenLocation?: boolean;
  general?: StoreGeneral;
  settings?: StoreSettings;
  product_cats?: ProductCategory[];
  [extra: string]: any;
}
