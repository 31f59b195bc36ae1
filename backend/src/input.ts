import type { Context } from 'hono';
import { fail } from './errors';

export type Json = Record<string, unknown>;

const MSG_BAD_JSON = 'Το αίτημα δεν είναι έγκυρο JSON.';
const MSG_NOT_OBJECT = 'Το σώμα του αιτήματος πρέπει να είναι αντικείμενο JSON.';
const MSG_TOO_DEEP = 'Το αίτημα έχει πάρα πολλά επίπεδα.';

/** Far deeper than any request of the app; what walks a body (its canonical form) may then recurse. */
export const MAX_DEPTH = 32;

/** The nesting depth of a parsed JSON value, found without recursion. */
export function depthOf(value: unknown): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length) {
    const [v, depth] = stack.pop()!;
    if (v === null || typeof v !== 'object') continue;
    deepest = Math.max(deepest, depth);
    if (deepest > MAX_DEPTH) return deepest;
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return deepest;
}

/** Reads a JSON object body; an empty body counts as {}. */
export async function readBody(c: Context): Promise<Json> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return fail(400, MSG_BAD_JSON);
  }
  if (!isObject(value)) return fail(400, MSG_NOT_OBJECT);
  if (depthOf(value) > MAX_DEPTH) return fail(400, MSG_TOO_DEEP);
  return value;
}

export function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text member; absent, null and wrong types are refused with `message` when required. */
export function text(body: Json, key: string, message: string, opts: { max?: number } = {}): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') return fail(422, message);
  if (value.length > (opts.max ?? 200)) return fail(422, message);
  return value.trim();
}

/** An optional text member: absent or null gives the fallback, a non-text is refused. */
export function optionalText(body: Json, key: string, message: string, fallback = '', max = 500): string {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string' || value.length > max) return fail(422, message);
  return value.trim();
}

/** A coordinate given as a number or as a decimal text. */
export function coordinate(value: unknown, limit: number): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  if (!Number.isFinite(n) || Math.abs(n) > limit) return undefined;
  return n;
}

export function wholeNumber(value: unknown, min: number, max: number): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max
    ? value
    : undefined;
}

export const EMAIL_RE =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

// Zero-width, bidi and other invisible format characters, and control characters: nothing a name or an
// e-mail needs, and what makes one look like another.
const HIDDEN = /[\p{Cc}\p{Cf}]/u;

export const hasHiddenCharacters = (text: string): boolean => HIDDEN.test(text);

// A note may run over lines; nothing else hidden.
const HIDDEN_IN_NOTE = /(?![\n\r\t])[\p{Cc}\p{Cf}]/u;

export const hasHiddenInNote = (text: string): boolean => HIDDEN_IN_NOTE.test(text);

const SCRIPTS = [/\p{Script=Latin}/u, /\p{Script=Greek}/u, /\p{Script=Cyrillic}/u];

/** Letters of more than one of Latin, Greek and Cyrillic: the mark of a lookalike ("mаria" with a Cyrillic а). */
export const mixesScripts = (text: string): boolean => SCRIPTS.filter((re) => re.test(text)).length > 1;

/** The one form an e-mail is kept and looked up in: NFKC (full-width letters become plain), lower case. */
export const normalEmail = (text: string): string => text.normalize('NFKC').trim().toLowerCase();

/** Greek phone numbers as the app sends them: ten digits, no prefix, no blanks. */
export const PHONE_RE = /^\d{10}$/;

/** Query parameters lng/lat: both or neither. */
export function queryLocation(c: Context): { lat: number; lng: number } | undefined {
  const lngText = given(c.req.query('lng'));
  const latText = given(c.req.query('lat'));
  if (lngText === undefined && latText === undefined) return undefined;
  const lng = coordinate(lngText, 180);
  const lat = coordinate(latText, 90);
  if (lng === undefined || lat === undefined) return fail(400, 'Μη έγκυρες συντεταγμένες.');
  return { lat, lng };
}

// An address without coordinates reaches us as empty, "undefined" or "null": treat it as no location.
function given(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const v = value.trim();
  return v === '' || v === 'undefined' || v === 'null' ? undefined : v;
}
