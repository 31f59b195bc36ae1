/*
 * Keeps a copy of outgoing SMS and e-mail messages in the outbox table and lists them by channel.
 * keepMessage pulls the code out of the body as it saves, so outboxOf returns it ready to read.
 */
import type { AppContext } from './context';
import { now } from './db';

/**
 * A run of nine or more digits, such as a phone number, gives no code; null is stored then.
 */
export function keepMessage(
  ctx: AppContext,
  m: { channel: 'sms' | 'email'; to: string; from: string; subject?: string; body: string },
): void {
  // Tests and the console read the code; the bodies we send carry it as the only 4 to 8 digit run.
  const code = /(?<!\d)(\d{4,8})(?!\d)/.exec(m.body)?.[1] ?? null;
  ctx.db
    .prepare(
      'INSERT INTO outbox (channel, recipient, sender, subject, body, code, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(m.channel, m.to, m.from, m.subject ?? null, m.body, code, now());
}

export function outboxOf(ctx: AppContext) {
  // The 200 newest are taken across both channels together, so many SMS can push older e-mails out
  // of the list.
  const rows = ctx.db.prepare('SELECT * FROM outbox ORDER BY id DESC LIMIT 200').all() as {
    id: number;
    channel: string;
    recipient: string;
    sender: string;
    subject: string | null;
    body: string;
    code: string | null;
    created_at: string;
  }[];
  const entry = (r: (typeof rows)[number]) => ({
    id: r.id,
    to: r.recipient,
    from: r.sender,
    ...(r.subject !== null ? { subject: r.subject } : {}),
    body: r.body,
    code: r.code,
    createdAt: r.created_at,
  });
  return {
    sms: rows.filter((r) => r.channel === 'sms').map(entry),
    emails: rows.filter((r) => r.channel === 'email').map(entry),
  };
}
