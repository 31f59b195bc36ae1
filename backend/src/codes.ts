import type { AppContext } from './context';
import { newCode, sameSecret, sha256 } from './crypto';
import { fail, tooMany } from './errors';

export type CodePurpose = 'registration' | 'phone' | 'reset';

const CODE_TTL_MS = 30 * 60 * 1000;

const MSG = {
  tooManyCodes: (m: number) => `Ζητήσατε πολλούς κωδικούς. Δοκιμάστε ξανά σε ${m} λεπτά.`,
  tooManyTries: (m: number) => `Πολλές λάθος προσπάθειες κωδικού. Δοκιμάστε ξανά σε ${m} λεπτά.`,
  expired: 'Ο κωδικός έληξε ή δεν υπάρχει. Ζητήστε νέο κωδικό.',
  wrong: 'Ο κωδικός δεν είναι σωστός.',
};

const keyOf = (customerId: string, purpose: CodePurpose) => `${purpose}:${customerId}`;

/** Refuses with 429 when the customer has had the hour's share of codes for this purpose. */
export function checkCodeShare(ctx: AppContext, customerId: string, purpose: CodePurpose): void {
  const wait = ctx.limits.codes.waitFor(keyOf(customerId, purpose));
  if (wait) tooMany(wait, MSG.tooManyCodes);
}

/**
 * A fresh one-time code for the purpose; it replaces any earlier one. Only its hash is kept. The wrong
 * tries of the hour stay counted: a new code does not bring them back.
 */
export function issueCode(ctx: AppContext, customerId: string, purpose: CodePurpose, phone?: string): string {
  checkCodeShare(ctx, customerId, purpose);
  ctx.limits.codes.count(keyOf(customerId, purpose));
  const code = newCode(purpose === 'reset' ? 6 : 4);
  ctx.db
    .prepare(
      `INSERT INTO codes (customer_id, purpose, code_hash, phone, expires_at, attempts) VALUES (?, ?, ?, ?, ?, 0)
       ON CONFLICT (customer_id, purpose) DO UPDATE
       SET code_hash = excluded.code_hash, phone = excluded.phone, expires_at = excluded.expires_at`,
    )
    .run(customerId, purpose, sha256(code), phone ?? null, Date.now() + CODE_TTL_MS);
  return code;
}

/**
 * Checks a typed code. Wrong guesses count per customer and purpose over the hour; the last one allowed
 * voids the code, and from then on the answer is 429 until the hour is over. Returns the code's phone.
 */
export function useCode(
  ctx: AppContext,
  customerId: string,
  purpose: CodePurpose,
  given: unknown,
): string | null {
  const key = keyOf(customerId, purpose);
  const tries = ctx.limits.codeTries;
  const wait = tries.waitFor(key);
  if (wait) tooMany(wait, MSG.tooManyTries);
  const row = ctx.db
    .prepare('SELECT * FROM codes WHERE customer_id = ? AND purpose = ?')
    .get(customerId, purpose) as { code_hash: string; phone: string | null; expires_at: number } | undefined;
  if (!row || row.expires_at < Date.now()) return fail(422, MSG.expired);
  const code = typeof given === 'number' ? String(given) : typeof given === 'string' ? given.trim() : '';
  const remove = () =>
    ctx.db.prepare('DELETE FROM codes WHERE customer_id = ? AND purpose = ?').run(customerId, purpose);
  if (!code || !sameSecret(sha256(code), row.code_hash)) {
    tries.count(key);
    if (tries.waitFor(key)) remove();
    return fail(422, MSG.wrong);
  }
  remove();
  tries.forget(key);
  return row.phone;
}
