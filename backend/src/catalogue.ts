/*
 * Reads stores and their menus from the database and shapes them for the API. Store lookups return
 * raw rows, which storeRecord turns into a nested record with flags as booleans and JSON columns
 * parsed. menuOf builds a store's menu from five queries and joins the rows in memory from the
 * inside out: choices into variations, variations into product links, then products into
 * categories. The result goes into ctx.menuCache and is shared by later calls, so callers must not
 * change it.
 */
import type { AppContext } from './context';
import { inZone, type LatLng, type Zone } from './geo';

/**
 * A row as the stores table holds it: has_first_order_discount and is_open use 1 for true, and
 * payment_methods, shipping_methods and zone are JSON text. Query results are cast to this type
 * unchecked, so a renamed column must be renamed here too.
 */
export interface StoreRow {
  id: string;
  slug: string;
  position: number;
  name: string;
  address: string;
  lat: number;
  lng: number;
  phone: string;
  email: string;
  featured_image: string;
  logo: string;
  minimum_amount: number;
  has_first_order_discount: number;
  discount_percent: number;
  payment_methods: string;
  shipping_methods: string;
  zone: string;
  is_open: number;
}

export interface Method {
  type: number;
  name: string;
  isActive: boolean;
}

export interface VariationItem {
  _id: string;
  name: string;
  /**
   * The column holds JSON, which keeps the type: 0.5 is read as a number and "0.5", with its
   * quotes, as a string.
   */
  extra_price: number | string;
  show_price: boolean;
}

export interface ProductVariation {
  variation: { _id: string; name: string; description: string; variation_items: VariationItem[] };
  type: string;
  isRequired: boolean;
  multipleSelect: { isMultiple: boolean; min: number; max: number };
}

/**
 * discountPrice is present even when null, while menuOf leaves out description and discount when
 * their column is null.
 */
export interface Product {
  _id: string;
  slug: string;
  name: string;
  description?: string;
  price: number;
  discountPrice: number | null;
  discount?: number;
  gallery: string[];
  isActive: boolean;
  category: string;
  variations: ProductVariation[];
}

export interface Category {
  _id: string;
  name: string;
  featured_image?: string;
  discountPercent?: number;
  products: Product[];
}

/**
 * Three views of the same Product objects: grouped in display order, by id together with the
 * category, and by slug.
 */
export interface Menu {
  categories: Category[];
  products: Map<string, { product: Product; category: Category }>;
  bySlug: Map<string, Product>;
}

export function storeBySlug(ctx: AppContext, slug: string): StoreRow | undefined {
  return ctx.db.prepare('SELECT * FROM stores WHERE slug = ?').get(slug) as StoreRow | undefined;
}

export function storeById(ctx: AppContext, id: string): StoreRow | undefined {
  return ctx.db.prepare('SELECT * FROM stores WHERE id = ?').get(id) as StoreRow | undefined;
}

export function allStores(ctx: AppContext): StoreRow[] {
  return ctx.db.prepare('SELECT * FROM stores ORDER BY position').all() as StoreRow[];
}

/**
 * Inactive methods are kept in the list; isActive tells them apart.
 */
export const methodsOf = (json: string): Method[] => JSON.parse(json) as Method[];

export function servesLocation(store: StoreRow, location: LatLng): boolean {
  return inZone(JSON.parse(store.zone) as Zone, location);
}

/** A store as the store list sends it; servesGivenLocation is false when no location was given. */
export function storeRecord(ctx: AppContext, store: StoreRow, location?: LatLng) {
  return {
    _id: store.id,
    isOpen: store.is_open === 1,
    servesGivenLocation: location ? servesLocation(store, location) : false,
    general: {
      store_slug: store.slug,
      store_name: store.name,
      address: {
        formatted_address: store.address,
        geometry: { location: { lat: store.lat, lng: store.lng } },
      },
      store_phone: store.phone,
      store_email: store.email,
    },
    settings: {
      featured_image: store.featured_image ? ctx.abs(store.featured_image) : '',
      logo: store.logo ? ctx.abs(store.logo) : '',
      minimum_amount: store.minimum_amount,
      hasFirstOrderDiscount: store.has_first_order_discount === 1,
      discountPercent: store.discount_percent,
      payment_methods: methodsOf(store.payment_methods),
      shipping_methods: methodsOf(store.shipping_methods),
    },
  };
}

interface ProductRow {
  id: string;
  category_id: string;
  slug: string;
  name: string;
  description: string | null;
  price: number;
  discount_price: number | null;
  discount: number | null;
  gallery: string;
  is_active: number;
}

/** The whole menu of a store, cached until the next re-seed (menus change only by seeding). */
export function menuOf(ctx: AppContext, storeId: string): Menu {
  const cached = ctx.menuCache.get(storeId) as Menu | undefined;
  if (cached) return cached;
  const db = ctx.db;
  // Choices by variation id. The query's order makes each list come out by position.
  const items = new Map<string, VariationItem[]>();
  for (const row of db
    .prepare(
      `SELECT i.* FROM variation_items i JOIN variations v ON v.id = i.variation_id
       WHERE v.store_id = ? ORDER BY i.variation_id, i.position`,
    )
    .all(storeId) as {
    id: string;
    variation_id: string;
    name: string;
    extra_price: string;
    show_price: number;
  }[]) {
    const list = items.get(row.variation_id) ?? [];
    list.push({
      _id: row.id,
      name: row.name,
      extra_price: JSON.parse(row.extra_price),
      show_price: row.show_price === 1,
    });
    items.set(row.variation_id, list);
  }
  // Each variation is one object, shared by all products that link to it.
  const variations = new Map<string, ProductVariation['variation']>();
  for (const v of db.prepare('SELECT * FROM variations WHERE store_id = ?').all(storeId) as {
    id: string;
    name: string;
    description: string;
  }[]) {
    variations.set(v.id, {
      _id: v.id,
      name: v.name,
      description: v.description,
      variation_items: items.get(v.id) ?? [],
    });
  }
  // Links by product id. A linked variation must belong to the product's own store: only that
  // store's variations were loaded, and the ! on the lookup hides a miss from the compiler.
  const links = new Map<string, ProductVariation[]>();
  for (const pv of db
    .prepare(
      `SELECT pv.* FROM product_variations pv JOIN products p ON p.id = pv.product_id
       WHERE p.store_id = ? ORDER BY pv.product_id, pv.position`,
    )
    .all(storeId) as {
    product_id: string;
    variation_id: string;
    type: string;
    is_required: number;
    is_multiple: number;
    min_count: number;
    max_count: number;
  }[]) {
    const list = links.get(pv.product_id) ?? [];
    list.push({
      variation: variations.get(pv.variation_id)!,
      type: pv.type,
      isRequired: pv.is_required === 1,
      multipleSelect: { isMultiple: pv.is_multiple === 1, min: pv.min_count, max: pv.max_count },
    });
    links.set(pv.product_id, list);
  }
  const categories: Category[] = [];
  const byId = new Map<string, Category>();
  for (const c of db
    .prepare('SELECT * FROM categories WHERE store_id = ? ORDER BY position')
    .all(storeId) as {
    id: string;
    name: string;
    featured_image: string | null;
    discount_percent: number | null;
  }[]) {
    const category: Category = { _id: c.id, name: c.name, products: [] };
    if (c.featured_image) category.featured_image = ctx.abs(c.featured_image);
    // Compared with null so that a discount of 0 is kept, whereas the image above is also left out
    // for an empty path.
    if (c.discount_percent !== null) category.discountPercent = c.discount_percent;
    categories.push(category);
    byId.set(c.id, category);
  }
  const menu: Menu = { categories, products: new Map(), bySlug: new Map() };
  for (const p of db
    .prepare('SELECT * FROM products WHERE store_id = ? ORDER BY position')
    .all(storeId) as ProductRow[]) {
    // The category must belong to the same store, or the lookup gives undefined and reading its
    // _id below throws.
    const category = byId.get(p.category_id)!;
    // For the gallery, map calls ctx.abs detached from ctx and with the index and array as extra
    // arguments, so abs must not depend on this or on a second parameter.
    const product: Product = {
      _id: p.id,
      slug: p.slug,
      name: p.name,
      price: p.price,
      discountPrice: p.discount_price,
      gallery: (JSON.parse(p.gallery) as string[]).map(ctx.abs),
      isActive: p.is_active === 1,
      category: category._id,
      variations: links.get(p.id) ?? [],
    };
    if (p.description !== null) product.description = p.description;
    if (p.discount !== null) product.discount = p.discount;
    // Products arrive in position order across the store, so each category's list keeps that
    // order.
    category.products.push(product);
    menu.products.set(product._id, { product, category });
    // If two products of a store shared a slug, the later one would replace the earlier here.
    menu.bySlug.set(product.slug, product);
  }
  // Stored only once complete, so a failure above leaves nothing cached and the next call builds
  // the menu again.
  ctx.menuCache.set(storeId, menu);
  return menu;
}
