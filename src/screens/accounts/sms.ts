// Sends a confirmation code by SMS through the Routee gateway. Neither the code, the credentials nor
// the gateway's answers are ever logged: only a status or the error's message. A backend that sends its
// codes itself answers without one: then the app sends nothing and reads no gateway credentials.
import { config } from '../../services/config';
import { debugLog } from '../../services/log';
import type { AppSettings } from '../../state/records';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    if (c < 0x80) bytes.push(c);
    else if (c < 0x800) bytes.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) bytes.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else bytes.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return bytes;
}

/** Base64 of the text's UTF-8 bytes, with padding. */
export function base64(text: string): string {
  const bytes = utf8Bytes(text);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += b === undefined ? '=' : ALPHABET[(n >> 6) & 63];
    out += c === undefined ? '=' : ALPHABET[n & 63];
  }
  return out;
}

/** Whether an answer handed the app a code to send. */
export function hasCode(code: unknown): code is string | number {
  return (
    (typeof code === 'string' && code.trim() !== '') || (typeof code === 'number' && Number.isFinite(code))
  );
}

/**
 * A sign-in refusal of an account that waits for its SMS confirmation: it carries the code for the app to
 * send or, from a backend that sent the code itself, only the phone it went to.
 */
export function awaitsConfirmation(refusal: { code?: unknown; phone?: unknown } | undefined): boolean {
  return hasCode(refusal?.code) || (typeof refusal?.phone === 'string' && refusal.phone !== '');
}

/** "applicationId:applicationSecret" from the settings' `smsSettings`. */
export function smsCredentials(settings: AppSettings | undefined): string {
  const sms = settings?.smsSettings;
  return `${sms?.applicationId ?? ''}:${sms?.applicationSecret ?? ''}`;
}

export function smsText(code: string | number): string {
  return `Ο κωδικός ενεργοποίησης λογαριασμού είναι: ${code}. Ευχαριστούμε για την εγγραφή!`;
}

export interface GatewayRequest {
  url: string;
  init: { method: 'POST'; headers: Record<string, string>; body: string };
}

export function tokenRequest(credentials: string): GatewayRequest {
  return {
    url: `${config.smsAuthUrl}/oauth/token`,
    init: {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Authorization: `Basic ${base64(credentials)}`,
      },
      body: 'grant_type=client_credentials',
    },
  };
}

/** The message goes to "+30" and the phone exactly as typed. */
export function campaignRequest(
  accessToken: string,
  code: string | number,
  phone: string | undefined,
): GatewayRequest {
  return {
    url: `${config.smsUrl}/sms/campaign`,
    init: {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
      body: JSON.stringify({ body: smsText(code), to: [`+30${phone ?? ''}`], from: 'Meravi' }),
    },
  };
}

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Sends the code; callers do not wait for it, and no failure reaches them. */
export async function getSmsToken(
  credentials: string,
  code: string | number,
  phone: string | undefined,
): Promise<void> {
  let accessToken: unknown;
  try {
    const auth = tokenRequest(credentials);
    const response = await fetch(auth.url, auth.init);
    accessToken = ((await response.json()) as { access_token?: unknown })?.access_token;
    if (typeof accessToken !== 'string' || accessToken === '') throw new Error('no access token');
  } catch (error) {
    debugLog('err', reason(error));
    return;
  }
  try {
    const send = campaignRequest(accessToken, code, phone);
    const response = await fetch(send.url, send.init);
    debugLog('sms', response.status);
  } catch (error) {
    debugLog('ee', reason(error));
  }
}
