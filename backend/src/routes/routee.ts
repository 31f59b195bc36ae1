/*
 * Plays an SMS gateway in two steps: client credentials are exchanged for an access token, and
 * that token then allows messages to be sent. The tokens live as hashes in sms_tokens with an
 * expiry time, which the campaign route checks on each call. Accepted messages go through
 * deliverSms into the outbox. The backend can call deliverSms directly, which skips the token and
 * the payload checks.
 */
import { Hono } from 'hono';
import type { AppContext } from '../context';
import { newId, newToken, sameSecret, sha256 } from '../crypto';
import { isObject } from '../input';
import { keepMessage } from '../outbox';
import { settingsOf } from '../settings';

const ACCESS_TOKEN_TTL_S = 3600;

/** The gateway's delivery: every message lands in the SMS outbox. The backend's own SMS go this way too. */
export function deliverSms(ctx: AppContext, m: { to: string[]; from: string; body: string }): void {
  // Each recipient gets an outbox entry of their own, so a message to three numbers is kept three
  // times.
  for (const recipient of m.to)
    keepMessage(ctx, { channel: 'sms', to: recipient, from: m.from, body: m.body });
}

/** Stand-in for Routee: the token endpoint under /routee/auth and the messaging endpoint under /routee/connect. */
export function routeeRoutes(ctx: AppContext): Hono {
  const app = new Hono();
  const db = ctx.db;

  app.post('/auth/oauth/token', async (c) => {
    const { applicationId, applicationSecret } = settingsOf(ctx).smsSettings;
    const header = c.req.header('authorization') ?? '';
    const basic = /^Basic\s+(\S+)$/i.exec(header)?.[1];
    // The decoded header is compared whole with id:secret, so it is never split and a colon inside
    // the secret does no harm.
    const credentials = basic ? Buffer.from(basic, 'base64').toString('utf8') : '';
    if (!sameSecret(credentials, `${applicationId}:${applicationSecret}`)) {
      return c.json({ error: 'invalid_client', error_description: 'Bad client credentials' }, 401);
    }
    const form = new URLSearchParams(await c.req.text());
    if (form.get('grant_type') !== 'client_credentials') {
      return c.json({ error: 'unsupported_grant_type', error_description: 'Unsupported grant type' }, 400);
    }
    const token = newToken();
    // The expiry is stored in milliseconds while the answer gives seconds: 3600 becomes 3,600,000
    // ms from now.
    db.prepare('INSERT INTO sms_tokens (token_hash, expires_at) VALUES (?, ?)').run(
      sha256(token),
      Date.now() + ACCESS_TOKEN_TTL_S * 1000,
    );
    return c.json({
      access_token: token,
      token_type: 'bearer',
      expires_in: ACCESS_TOKEN_TTL_S,
      scope: 'sms',
      permissions: ['MT_ROLE_SMS'],
    });
  });

  app.post('/connect/sms/campaign', async (c) => {
    const bearer = /^Bearer\s+(\S+)$/i.exec(c.req.header('authorization') ?? '')?.[1];
    const row = bearer
      ? (db.prepare('SELECT expires_at FROM sms_tokens WHERE token_hash = ?').get(sha256(bearer)) as
          { expires_at: number } | undefined)
      : undefined;
    // The token is judged before the body is parsed, so a caller with a bad token gets 401 even
    // when the JSON is broken too.
    if (!row || row.expires_at < Date.now()) {
      return c.json({ code: '401000000', developerMessage: 'Invalid or expired access token' }, 401);
    }
    let payload: unknown;
    try {
      payload = JSON.parse(await c.req.text());
    } catch {
      return c.json({ code: '400000000', developerMessage: 'Malformed JSON body' }, 400);
    }
    const invalid = (developerMessage: string) => c.json({ code: '400001000', developerMessage }, 400);
    if (!isObject(payload)) return invalid('The body must be a JSON object');
    const { body, to, from } = payload;
    // Blank text is refused, but accepted text is delivered untrimmed. The limit of 1600 counts
    // UTF-16 units.
    if (typeof body !== 'string' || body.trim() === '' || body.length > 1600)
      return invalid('body is required');
    if (typeof from !== 'string' || from.length === 0 || from.length > 11)
      return invalid('from must be 1 to 11 characters');
    if (!Array.isArray(to) || to.length === 0 || to.length > 100)
      return invalid('to must list 1 to 100 recipients');
    // One bad number refuses the whole request. Since this runs before deliverSms, no recipient
    // gets a message from a list that is partly wrong.
    if (!to.every((n) => typeof n === 'string' && /^\+\d{8,15}$/.test(n))) {
      return invalid('Recipients must be in international format, for example +306912345678');
    }
    deliverSms(ctx, { to: to as string[], from, body });
    // Parts are counted at 70 characters each, so 70 characters make one part and 71 make two. The
    // GR figure counts the numbers that start with +30.
    return c.json({
      trackingId: newId(),
      type: 'Campaign',
      state: 'Queued',
      createdAt: new Date().toISOString(),
      respectQuietHours: false,
      from,
      to,
      body,
      smsAnalysis: {
        numberOfRecipients: to.length,
        recipientsPerCountry: { GR: (to as string[]).filter((n) => n.startsWith('+30')).length },
        bodyAnalysis: { characters: body.length, parts: Math.ceil(body.length / 70) },
      },
    });
  });

  return app;
}
