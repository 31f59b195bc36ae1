/*
 * Hands out the card form's script, checks the public key and swaps card details for a token. Both
 * POST routes read the body through bodyOf and test its pk through pkOk before looking at anything
 * else. A token is issued for one test number only; its hash, amount and last four digits go into
 * card_tokens, where the order payment route later looks them up and marks them used.
 */
import { Hono } from 'hono';
import type { AppContext } from '../context';
import { newToken, sameSecret, sha256 } from '../crypto';
import { isObject } from '../input';
import { PAYFORM_SCRIPT } from '../payform';
import { settingsOf } from '../settings';

const APPROVED_CARD = '4242424242424242';
const DECLINED_CARD = '4000000000000002';

const MESSAGES = {
  en: {
    declined: 'The card was declined.',
    expired: 'The card has expired.',
    unknown: 'Use a sandbox test card: 4242 4242 4242 4242.',
    invalid: 'The card details are not valid.',
  },
  el: {
    declined: 'Η κάρτα απορρίφθηκε.',
    expired: 'Η κάρτα έχει λήξει.',
    unknown: 'Χρησιμοποιήστε δοκιμαστική κάρτα: 4242 4242 4242 4242.',
    invalid: 'Τα στοιχεία της κάρτας δεν είναι έγκυρα.',
  },
};

/** Stand-in for EveryPay's hosted form: the script, a public-key check, and card tokens the backend later accepts once. */
export function everypayRoutes(ctx: AppContext): Hono {
  const app = new Hono();
  const pkOk = (pk: unknown) => typeof pk === 'string' && sameSecret(pk, settingsOf(ctx).everypayPublicKey);
  // Broken JSON and JSON that is not an object both become undefined, so the callers answer them
  // with the same 401 as a wrong key.
  const bodyOf = async (text: Promise<string>) => {
    try {
      const value: unknown = JSON.parse(await text);
      return isObject(value) ? value : undefined;
    } catch {
      return undefined;
    }
  };

  app.get('/v3/payform.js', (c) =>
    c.body(PAYFORM_SCRIPT, 200, {
      'content-type': 'application/javascript; charset=utf-8',
      'cache-control': 'no-cache',
    }),
  );

  app.post('/v3/merchants/check', async (c) => {
    const body = await bodyOf(c.req.text());
    if (!body || !pkOk(body.pk))
      return c.json({ error: { status: 401, message: 'Invalid public key' } }, 401);
    return c.json({ ok: true });
  });

  app.post('/v3/tokens', async (c) => {
    const body = await bodyOf(c.req.text());
    if (!body || !pkOk(body.pk))
      return c.json({ error: { status: 401, message: 'Invalid public key' } }, 401);
    const t = MESSAGES[body.locale === 'el' ? 'el' : 'en'];
    const refuse = (message: string, code: number) => c.json({ error: { status: 402, code, message } }, 402);
    const { card_number: card, expiration_month: month, expiration_year: year, cvv, amount } = body;
    if (
      typeof card !== 'string' ||
      typeof month !== 'string' ||
      typeof year !== 'string' ||
      typeof cvv !== 'string' ||
      !/^\d{3,4}$/.test(cvv) ||
      typeof amount !== 'number' ||
      !Number.isInteger(amount) ||
      amount <= 0
    ) {
      return c.json({ error: { status: 400, code: 20000, message: t.invalid } }, 400);
    }
    const m = Number(month);
    // The year is sent as two digits: '27' becomes 2027.
    const y = 2000 + Number(year);
    const today = new Date();
    // Dates are compared as a count of months, so a card stays good through its last month:
    // 12/2025 gives 24312, and so does any day of December 2025. getUTCMonth starts at 0, hence
    // the + 1. A month that is not a number becomes NaN and fails the range test, which the
    // negation turns into a refusal.
    if (!(m >= 1 && m <= 12) || y * 12 + m < today.getUTCFullYear() * 12 + today.getUTCMonth() + 1) {
      return refuse(t.expired, 20003);
    }
    if (card === DECLINED_CARD) return refuse(t.declined, 20001);
    if (card !== APPROVED_CARD) return refuse(t.unknown, 20002);
    // The plain token leaves in this answer alone; the table keeps its hash, so the payment route
    // must hash what it receives before the lookup.
    const token = newToken('ctn_');
    ctx.db
      .prepare('INSERT INTO card_tokens (token_hash, amount, last4, created_at) VALUES (?, ?, ?, ?)')
      .run(sha256(token), amount, card.slice(-4), Date.now());
    return c.json({ token, amount, card: { last_four: card.slice(-4), type: 'Visa' } });
  });

  return app;
}
