import type { AppContext } from './context';
import { newCode, sameSecret, sha256 } from './crypto';
import { fail } from './errors';

export type CodePurpose = 'registration' | 'phone' | 'reset';

const CODE_TTL_MS = 30 * 60 * 1000;
const MAX_ATTEMPTS = 5;

/** A fresh one-time code for the purpose; it replaces any earlier one. Only its hash is kept. */
export function issueCode(ctx: AppContext, customerId: string, purpose: CodePurpose, phone?: string): string {
  const code = newCode(purpose === 'reset' ? 6 : 4);
  ctx.db
    .prepare(
      `INSERT INTO codes (customer_id, purpose, code_hash, phone, expires_at, attempts) VALUES (?, ?, ?, ?, ?, 0)
       ON CONFLICT (customer_id, purpose) DO UPDATE
       SET code_hash = excluded.code_hash, phone = excluded.phone, expires_at = excluded.expires_at, attempts = 0`,
    )
    .run(customerId, purpose, sha256(code), phone ?? null, Date.now() + CODE_TTL_MS);
  return code;
}

/** Checks a typed code; wrong guesses count, and too many of them void the code. Returns the code's phone. */
export function useCode(
  ctx: AppContext,
  customerId: string,
  purpose: CodePurpose,
  given: unknown,
): string | null {
  const row = ctx.db
    .prepare('SELECT * FROM codes WHERE customer_id = ? AND purpose = ?')
    .get(customerId, purpose) as
    { code_hash: string; phone: string | null; expires_at: number; attempts: number } | undefined;
  if (!row || row.expires_at < Date.now() || row.attempts >= MAX_ATTEMPTS) {
    return fail(422, 'Ο κωδικός έληξε ή δεν υπάρχει. Ζητήστε νέο κωδικό.');
  }
  const code = typeof given === 'number' ? String(given) : typeof given === 'string' ? given.trim() : '';
  if (!code || !sameSecret(sha256(code), row.code_hash)) {
    ctx.db
      .prepare('UPDATE codes SET attempts = attempts + 1 WHERE customer_id = ? AND purpose = ?')
      .run(customerId, purpose);
    return fail(422, 'Ο κωδικός δεν είναι σωστός.');
  }
  ctx.db.prepare('DELETE FROM codes WHERE customer_id = ? AND purpose = ?').run(customerId, purpose);
  return row.phone;
}
