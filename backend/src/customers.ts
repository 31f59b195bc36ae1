import type { Context } from 'hono';
import type { AppContext } from './context';
import { newToken, sha256 } from './crypto';
import { now, writeIfFree } from './db';
import { fail } from './errors';
import { normalEmail } from './input';

export interface CustomerRow {
  id: string;
  email: string;
  password_hash: string;
  firstname: string;
  lastname: string;
  phone: string;
  /**
   * Stored as 0 or 1, since SQLite has no boolean type; userRecord compares with 1 to get a true
   * boolean.
   */
  phone_verified: number;
  confirmed: number;
  fcm_token: string | null;
  created_at: string;
  updated_at: string;
}

export interface AddressRow {
  id: string;
  customer_id: string;
  title: string | null;
  formatted_address: string;
  lat: number;
  lng: number;
  floor: string;
  doorbell: string;
  created_at: string;
  updated_at: string;
  version: number;
}

const DAY_MS = 24 * 3600 * 1000;
/**
 * Counted from the last use, so each use moves it. A session left alone after day 10 ends after
 * day 70; one used daily ends after day 90, by the lifetime below.
 */
const SESSION_IDLE_MS = 60 * DAY_MS;
/** However often it is used, a session ends this long after its sign-in. */
export const SESSION_LIFETIME_MS = 90 * DAY_MS;

// A session's last use is written at most this often, so reads seldom write at all.
const LAST_USED_STEP_MS = 60 * 1000;

export const MSG_SIGN_IN = 'Συνδεθείτε για να συνεχίσετε.';

/** The customer behind x-auth-token; the text "null" (sent by the app when it has no token) is no token. */
export function currentCustomer(ctx: AppContext, c: Context): CustomerRow | undefined {
  const token = c.req.header('x-auth-token')?.trim();
  if (!token || token === 'null') return undefined;
  const hash = sha256(token);
  const session = ctx.db.prepare('SELECT * FROM sessions WHERE token_hash = ?').get(hash) as
    { customer_id: string; created_at: string; last_used_at: string } | undefined;
  if (!session) return undefined;
  const at = Date.now();
  const idle = at - Date.parse(session.last_used_at);
  // Neither write is needed for the answer: when another connection holds the lock, they wait for a later read.
  const timeout = ctx.options.busyTimeoutMs;
  if (idle > SESSION_IDLE_MS || at - Date.parse(session.created_at) > SESSION_LIFETIME_MS) {
    writeIfFree(ctx.db, () => ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash), timeout);
    return undefined;
  }
  if (idle >= LAST_USED_STEP_MS) {
    writeIfFree(
      ctx.db,
      () => ctx.db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(now(), hash),
      timeout,
    );
  }
  return ctx.db.prepare('SELECT * FROM customers WHERE id = ?').get(session.customer_id) as
    CustomerRow | undefined;
}

/** Whether a token belongs to a session that would be accepted now; reads only. */
export function sessionIsLive(ctx: Pick<AppContext, 'db'>, token: string): boolean {
  const session = ctx.db
    .prepare('SELECT created_at, last_used_at FROM sessions WHERE token_hash = ?')
    .get(sha256(token)) as { created_at: string; last_used_at: string } | undefined;
  const at = Date.now();
  // The exact opposite of the expiry test in currentCustomer, down to the boundary: a session idle
  // for precisely 60 days is live in both. Change the two together.
  return (
    !!session &&
    at - Date.parse(session.last_used_at) <= SESSION_IDLE_MS &&
    at - Date.parse(session.created_at) <= SESSION_LIFETIME_MS
  );
}

export function requireCustomer(ctx: AppContext, c: Context): CustomerRow {
  // fail throws and is typed never, so the result needs no undefined check.
  return currentCustomer(ctx, c) ?? fail(401, MSG_SIGN_IN);
}

export function startSession(ctx: AppContext, customerId: string): string {
  // The plain token exists only in this return value; the table gets its hash, so a lost token
  // cannot be read back.
  const token = newToken();
  const at = now();
  ctx.db
    .prepare('INSERT INTO sessions (token_hash, customer_id, created_at, last_used_at) VALUES (?, ?, ?, ?)')
    .run(sha256(token), customerId, at, at);
  return token;
}

export function customerByEmail(ctx: AppContext, email: string): CustomerRow | undefined {
  // SQLite's NOCASE folds ASCII letters only, so other letters match only if the row was stored in
  // normalEmail's form too.
  return ctx.db.prepare('SELECT * FROM customers WHERE email = ?').get(normalEmail(email)) as
    CustomerRow | undefined;
}

export function addressRecord(a: AddressRow) {
  // A null title is left out of the record rather than sent as null.
  return {
    _id: a.id,
    ...(a.title !== null ? { title: a.title } : {}),
    address: {
      formatted_address: a.formatted_address,
      geometry: { location: { lat: a.lat, lng: a.lng } },
      floor: a.floor,
      doorbell: a.doorbell,
    },
    createdAt: a.created_at,
    updatedAt: a.updated_at,
    __v: a.version,
  };
}

export function addressesOf(ctx: AppContext, customerId: string): AddressRow[] {
  // Addresses created in the same millisecond fall back to rowid, which keeps the order stable.
  return ctx.db
    .prepare('SELECT * FROM addresses WHERE customer_id = ? ORDER BY created_at, rowid')
    .all(customerId) as AddressRow[];
}

/**
 * Built field by field so that password_hash and fcm_token stay out of the answer; a new column
 * has to be added here to be sent.
 */
export function userRecord(ctx: AppContext, customer: CustomerRow) {
  return {
    _id: customer.id,
    email: customer.email,
    firstname: customer.firstname,
    lastname: customer.lastname,
    phone: customer.phone,
    phoneVerified: customer.phone_verified === 1,
    createdAt: customer.created_at,
    customer_addresses: addressesOf(ctx, customer.id).map(addressRecord),
  };
}

/**
 * The customer's orders at the brand's store that are not refused: what the app counts for the
 * first-order discount, by the same rule the backend prices it (an order awaiting payment counts).
 */
export function userStoreOrder(ctx: AppContext, customerId: string): string[] {
  const rows = ctx.db
    .prepare(
      `SELECT o.id FROM orders o JOIN stores s ON s.id = o.store_id
       WHERE o.customer_id = ? AND s.slug = ? AND o.status != 'refused' ORDER BY o.created_at, o.order_number`,
    )
    .all(customerId, BRAND_STORE_SLUG) as { id: string }[];
  return rows.map((r) => r.id);
}

/**
 * Must equal the slug of a row in stores, or userStoreOrder finds no orders.
 */
export const BRAND_STORE_SLUG = 'meravi-waters';
