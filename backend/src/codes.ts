import type { AppContext } from './context';
import { newCode, sameSecret, sha256 } from './crypto';
import { fail, tooMany } from './errors';

export type CodePurpose = 'registration' | 'phone' | 'reset';

const CODE_TTL_MS = 30 * 60 * 1000;

const MSG = {
  tooManyCodes: (m: number) => `Ζητήσατε πολλούς κωδικούς. Δοκιμάστε ξανά σε ${m} λεπτά.`,
  tooManyTries: (m: number) => `Πολλές λάθος προσπάθειες κωδικού. Δοκιμάστε ξανά σε ${m} λεπτά.`,
};

/** One answer for a wrong, expired or missing code, and for an e-mail without an account. */
export const MSG_CODE_REFUSED = 'Ο κωδικός δεν είναι σωστός ή έχει λήξει. Ζητήστε νέο κωδικό αν χρειάζεται.';

const keyOf = (subject: string, purpose: CodePurpose) => `${purpose}:${subject}`;

/**
 * Refuses with 429 when the subject has had the hour's share of codes for this purpose. The subject is the
 * customer, or for the flows reached by e-mail the e-mail itself, so an unknown one is limited alike.
 */
export function checkCodeShare(ctx: AppContext, subject: string, purpose: CodePurpose): void {
  const wait = ctx.limits.codes.waitFor(keyOf(subject, purpose));
  if (wait) tooMany(wait, MSG.tooManyCodes);
}

/** Counts a code against the share without issuing one: for an e-mail without an account. */
export function countCode(ctx: AppContext, subject: string, purpose: CodePurpose): void {
  checkCodeShare(ctx, subject, purpose);
  ctx.limits.codes.count(keyOf(subject, purpose));
}

/**
 * A fresh one-time code for the purpose; it replaces any earlier one. Only its hash is kept. The wrong
 * tries of the hour stay counted: a new code does not bring them back.
 */
export function issueCode(
  ctx: AppContext,
  customerId: string,
  purpose: CodePurpose,
  phone?: string,
  subject = customerId,
): string {
  countCode(ctx, subject, purpose);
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
 * Checks a typed code. Every refused try counts per subject and purpose over the hour (no customer, no
 * code or an expired one as well, so none of them answers differently); the last one allowed voids the
 * code, and from then on the answer is 429 until the hour is over. Returns the code's phone.
 */
export function useCode(
  ctx: AppContext,
  customerId: string | undefined,
  purpose: CodePurpose,
  given: unknown,
  subject = customerId ?? '',
): string | null {
  const key = keyOf(subject, purpose);
  const tries = ctx.limits.codeTries;
  const wait = tries.waitFor(key);
  if (wait) tooMany(wait, MSG.tooManyTries);
  const row =
    customerId === undefined
      ? undefined
      : (ctx.db
          .prepare('SELECT * FROM codes WHERE customer_id = ? AND purpose = ?')
          .get(customerId, purpose) as
          { code_hash: string; phone: string | null; expires_at: number } | undefined);
  const code = typeof given === 'number' ? String(given) : typeof given === 'string' ? given.trim() : '';
  const remove = () =>
    ctx.db.prepare('DELETE FROM codes WHERE customer_id = ? AND purpose = ?').run(customerId, purpose);
  // Compared even without a code, so the work is the same either way.
  const matches = sameSecret(sha256(code), row?.code_hash ?? '');
  if (!row || row.expires_at < Date.now() || !code || !matches) {
    tries.count(key);
    if (row && tries.waitFor(key)) remove();
    return fail(422, MSG_CODE_REFUSED);
  }
  remove();
  tries.forget(key);
  return row.phone;
}
