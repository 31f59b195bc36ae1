import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

const SCRYPT_KEYLEN = 64;
const SCRYPT_COST = { N: 16384, r: 8, p: 1 };
// Hashing runs on the thread pool; a small cap leaves threads for the file system and keeps a flood queued.
const HASH_CONCURRENCY = 2;

let running = 0;
// Checks of a password (sign-ins) go before new hashes (sign-ups, resets), so a flood of sign-ups never
// holds a customer's sign-in.
const waiting: { first: (() => void)[]; later: (() => void)[] } = { first: [], later: [] };

/** Hashes waiting for a slot. */
export const hashesWaiting = (): number => waiting.first.length + waiting.later.length;

async function limited<T>(work: () => Promise<T>, queue: keyof typeof waiting): Promise<T> {
  if (running >= HASH_CONCURRENCY) await new Promise<void>((resolve) => waiting[queue].push(resolve));
  else running++;
  try {
    return await work();
  } finally {
    // The slot passes straight to the next in line, or is freed.
    const next = waiting.first.shift() ?? waiting.later.shift();
    if (next) next();
    else running--;
  }
}

const derive = (password: string, salt: Buffer, length: number, queue: keyof typeof waiting) =>
  limited(
    () =>
      new Promise<Buffer>((resolve, reject) =>
        scrypt(password, salt, length, SCRYPT_COST, (err, key) => (err ? reject(err) : resolve(key))),
      ),
    queue,
  );

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, SCRYPT_KEYLEN, 'later');
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

// Checked against for an unknown e-mail, so an answer takes as long whether or not the account exists.
const NO_ACCOUNT_HASH = `scrypt$${randomBytes(16).toString('base64')}$${randomBytes(SCRYPT_KEYLEN).toString('base64')}`;

export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const [scheme, saltText, keyText] = (stored ?? NO_ACCOUNT_HASH).split('$');
  if (scheme !== 'scrypt' || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  const key = await derive(password, Buffer.from(saltText, 'base64'), expected.length, 'first');
  return stored !== undefined && timingSafeEqual(key, expected);
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function newToken(prefix = ''): string {
  return prefix + randomBytes(32).toString('base64url');
}

/** 24 hex characters, the identity style the app already knows from the platform. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

/** Stable identity for seeded records, so a re-seed gives the same ids. */
export function seedId(name: string): string {
  return sha256(`seed:${name}`).slice(0, 24);
}

export function newCode(digits = 6): string {
  return String(randomInt(0, 10 ** digits)).padStart(digits, '0');
}

export function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(sha256(given), 'hex');
  const b = Buffer.from(sha256(expected), 'hex');
  return timingSafeEqual(a, b);
}
