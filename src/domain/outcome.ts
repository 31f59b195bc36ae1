// What an action answers: its value, the backend's refusal, or no answer at all.

export type Outcome<T = undefined> =
  | { ok: true; value: T }
  | { ok: false; noAnswer?: false; message?: string; status: number; body?: unknown }
  | { ok: false; noAnswer: true; unusable?: true };

export const done = <T>(value: T): Outcome<T> => ({ ok: true, value });
export const NO_ANSWER = { ok: false, noAnswer: true } as const;
/** An answer came, but without what the step needs (not JSON, another shape): no usable answer. */
export const UNUSABLE = { ok: false, noAnswer: true, unusable: true } as const;

/**
 * An accepted answer read by the endpoint's decoder: what it finds, or no usable answer when the body
 * lacks the shape the step needs. Refusals and missing answers pass unchanged.
 */
export function decoded<T>(outcome: Outcome<unknown>, read: (body: unknown) => T | undefined): Outcome<T> {
  if (!outcome.ok) return outcome;
  const value = read(outcome.value);
  return value === undefined ? UNUSABLE : done(value);
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A backend answer as an outcome: 200 (or what `accept` allows) is done, anything else refused. */
export function outcomeOf<T>(
  res: { status: number; body: unknown } | undefined,
  accept: (status: number) => boolean = (status) => status === 200,
): Outcome<T> {
  if (!res) return NO_ANSWER;
  if (accept(res.status)) return { ok: true, value: res.body as T };
  const message = (res.body as { message?: unknown } | null)?.message;
  return {
    ok: false,
    status: res.status,
    message: typeof message === 'string' ? message : undefined,
    body: res.body,
  };
}

export const isNoAnswer = <T>(o: Outcome<T>): o is { ok: false; noAnswer: true } =>
  !o.ok && o.noAnswer === true;

/** The backend's words when it refused; nothing when it agreed or never answered. */
export const refusalMessage = <T>(o: Outcome<T>): string | undefined =>
  !o.ok && !o.noAnswer ? o.message : undefined;

/**
 * Waits between the tries of a read that may be asked again: about a minute in all, so that a phone
 * that starts in a dead spot still gets what every screen needs (the settings hold the maps key).
 */
export const RETRY_WAITS_MS = [1000, 2000, 4000, 8000, 15000, 30000];

/**
 * A read asked again, after a wait, when it got no answer or a server failure (5xx), while `live()`
 * holds; any other answer is final. Resolves with the last outcome.
 */
export async function retried<T>(
  read: () => Promise<Outcome<T>>,
  live: () => boolean,
  waits: readonly number[] = RETRY_WAITS_MS,
): Promise<Outcome<T>> {
  let outcome = await read();
  for (const wait of waits) {
    const failed = !outcome.ok && (outcome.noAnswer || outcome.status >= 500);
    if (!failed || !live()) break;
    await new Promise((resolve) => setTimeout(resolve, wait));
    if (!live()) break;
    outcome = await read();
  }
  return outcome;
}
