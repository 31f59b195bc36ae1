import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type DB = Database.Database;

/**
 * Each statement says IF NOT EXISTS, so running this text again on a filled database changes
 * nothing. It also means that a column edited here does not reach a table that is already in the
 * file. The ON DELETE rules split a customer's data: sessions, codes, addresses and phones go with
 * the row, while orders stay with a NULL customer_id.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS stores (
  id TEXT PRIMARY KEY, slug TEXT NOT NULL UNIQUE, position INTEGER NOT NULL,
  name TEXT NOT NULL, address TEXT NOT NULL, lat REAL NOT NULL, lng REAL NOT NULL,
  phone TEXT NOT NULL, email TEXT NOT NULL, featured_image TEXT NOT NULL, logo TEXT NOT NULL,
  minimum_amount REAL NOT NULL, has_first_order_discount INTEGER NOT NULL, discount_percent REAL NOT NULL,
  payment_methods TEXT NOT NULL, shipping_methods TEXT NOT NULL, zone TEXT NOT NULL, is_open INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS categories (
  id TEXT PRIMARY KEY, store_id TEXT NOT NULL REFERENCES stores(id), position INTEGER NOT NULL,
  name TEXT NOT NULL, featured_image TEXT, discount_percent REAL
);
CREATE TABLE IF NOT EXISTS products (
  id TEXT PRIMARY KEY, store_id TEXT NOT NULL REFERENCES stores(id),
  category_id TEXT NOT NULL REFERENCES categories(id), position INTEGER NOT NULL,
  slug TEXT NOT NULL, name TEXT NOT NULL, description TEXT, price REAL NOT NULL,
  discount_price REAL, discount REAL, gallery TEXT NOT NULL, is_active INTEGER NOT NULL,
  UNIQUE (store_id, slug)
);
CREATE TABLE IF NOT EXISTS variations (
  id TEXT PRIMARY KEY, store_id TEXT NOT NULL REFERENCES stores(id), name TEXT NOT NULL, description TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS variation_items (
  id TEXT PRIMARY KEY, variation_id TEXT NOT NULL REFERENCES variations(id), position INTEGER NOT NULL,
  name TEXT NOT NULL, extra_price TEXT NOT NULL, show_price INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS product_variations (
  product_id TEXT NOT NULL REFERENCES products(id), variation_id TEXT NOT NULL REFERENCES variations(id),
  position INTEGER NOT NULL, type TEXT NOT NULL, is_required INTEGER NOT NULL,
  is_multiple INTEGER NOT NULL, min_count INTEGER NOT NULL, max_count INTEGER NOT NULL,
  PRIMARY KEY (product_id, variation_id)
);
CREATE TABLE IF NOT EXISTS customers (
  id TEXT PRIMARY KEY, email TEXT NOT NULL UNIQUE COLLATE NOCASE, password_hash TEXT NOT NULL,
  firstname TEXT NOT NULL, lastname TEXT NOT NULL, phone TEXT NOT NULL,
  phone_verified INTEGER NOT NULL, confirmed INTEGER NOT NULL, fcm_token TEXT,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY, customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL, last_used_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS codes (
  customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE, purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL, phone TEXT, expires_at INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (customer_id, purpose)
);
CREATE TABLE IF NOT EXISTS addresses (
  id TEXT PRIMARY KEY, customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  title TEXT, formatted_address TEXT NOT NULL, lat REAL NOT NULL, lng REAL NOT NULL,
  floor TEXT NOT NULL, doorbell TEXT NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL,
  version INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS orders (
  id TEXT PRIMARY KEY, order_number INTEGER NOT NULL UNIQUE,
  customer_id TEXT REFERENCES customers(id) ON DELETE SET NULL, store_id TEXT NOT NULL REFERENCES stores(id),
  status TEXT NOT NULL, total REAL NOT NULL, payment_type INTEGER, data TEXT NOT NULL,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_by_customer ON orders (customer_id, created_at);
CREATE TABLE IF NOT EXISTS order_keys (
  customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE, key TEXT NOT NULL,
  order_id TEXT NOT NULL REFERENCES orders(id) ON DELETE CASCADE, request_hash TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (customer_id, key)
);
CREATE TABLE IF NOT EXISTS payments (
  order_id TEXT PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE, amount INTEGER NOT NULL,
  description TEXT NOT NULL, status TEXT NOT NULL, card_last4 TEXT, created_at TEXT NOT NULL, paid_at TEXT
);
CREATE TABLE IF NOT EXISTS card_tokens (
  token_hash TEXT PRIMARY KEY, amount INTEGER NOT NULL, last4 TEXT NOT NULL,
  created_at INTEGER NOT NULL, used_at INTEGER
);
CREATE TABLE IF NOT EXISTS sms_tokens (token_hash TEXT PRIMARY KEY, expires_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS customer_phones (
  customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE, phone TEXT NOT NULL,
  PRIMARY KEY (customer_id, phone)
);
CREATE TABLE IF NOT EXISTS discount_phones (
  order_id TEXT PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE, store_id TEXT NOT NULL,
  phone_key TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS discount_phones_by_key ON discount_phones (store_id, phone_key);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT, channel TEXT NOT NULL, recipient TEXT NOT NULL, sender TEXT NOT NULL,
  subject TEXT, body TEXT NOT NULL, code TEXT, created_at TEXT NOT NULL
);
`;

/**
 * One class for a bad folder and a bad file, so a caller can tell both from other errors with a
 * single instanceof.
 */
export class DataDirError extends Error {}

/** Opens (creating when missing) the database file in dataDir; reports a clear error for a bad folder or file. */
/** How long a write waits for another connection's lock before it is answered 503. */
export const BUSY_TIMEOUT_MS = 2000;

/**
 * Works in two stages, folder first and file second, so that the error names the part that failed.
 * Both stages put the cause's own message inside the DataDirError.
 */
export function openDatabase(dataDir: string, busyTimeoutMs = BUSY_TIMEOUT_MS): DB {
  try {
    // With recursive set, a folder that already exists is no error and missing parents are
    // created.
    fs.mkdirSync(dataDir, { recursive: true });
    // mkdirSync also succeeds on an existing folder that is read-only, so write access needs its
    // own check.
    fs.accessSync(dataDir, fs.constants.W_OK);
  } catch (err) {
    throw new DataDirError(
      `The data folder ${dataDir} cannot be created or written: ${(err as Error).message}`,
    );
  }
  const file = path.join(dataDir, 'backend.sqlite');
  // Declared outside the try so that the catch can close a connection that was opened before a
  // later step failed.
  let db: DB | undefined;
  try {
    db = new Database(file, { timeout: busyTimeoutMs });
    // Write-ahead logging lets other connections read while one writes. The checkpoint at the end
    // of deleteCustomer counts on this mode.
    db.pragma('journal_mode = WAL');
    // SQLite keeps this setting per connection, not in the file. Without it the REFERENCES clauses
    // are not enforced and deleting a customer would leave its sessions and addresses behind.
    db.pragma('foreign_keys = ON');
    // Deleted rows are overwritten, not left in free pages for anyone reading the file.
    db.pragma('secure_delete = ON');
    const check = db.pragma('quick_check', { simple: true });
    // Thrown inside the try on purpose: the catch below closes the file and wraps the text.
    if (check !== 'ok') throw new Error(String(check));
    db.exec(SCHEMA);
    return db;
  } catch (err) {
    // db is still undefined when the constructor itself threw.
    db?.close();
    throw new DataDirError(
      `The database ${file} is damaged or not a database (${(err as Error).message}). ` +
        'Move it away or point DATA_DIR at another folder.',
    );
  }
}

/**
 * The value column is NOT NULL, so undefined means that the key has no row; an empty text is a
 * stored value.
 */
export function getMeta(db: DB, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

/**
 * Inserts or overwrites in one statement, which relies on key being the primary key.
 * excluded.value is the value the insert tried to store.
 */
export function setMeta(db: DB, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

/**
 * UTC in a fixed-width form, so comparing two of these texts as strings also orders them by time,
 * as the index on orders (customer_id, created_at) needs.
 */
export const now = (): string => new Date().toISOString();

/** Runs a write only if the lock is free now: for writes a read may skip (a session's last use). */
export function writeIfFree(db: DB, write: () => void, busyTimeoutMs: number): void {
  // With no wait, SQLite answers SQLITE_BUSY at once when another connection holds the lock.
  db.pragma('busy_timeout = 0');
  try {
    write();
  } catch (err) {
    // A busy database means the write is dropped without a word, so pass only writes that may be
    // lost. Other errors, such as a broken constraint, still reach the caller.
    if ((err as { code?: string }).code !== 'SQLITE_BUSY') throw err;
  } finally {
    // Runs after success and failure alike, because later writes share this connection and would
    // otherwise not wait at all. Pass the same wait that openDatabase was given. The write must be
    // synchronous: a promise would not be awaited and its work would run under the restored wait.
    db.pragma(`busy_timeout = ${busyTimeoutMs}`);
  }
}
