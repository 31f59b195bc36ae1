// What an action answers: its value, the backend's refusal, or no answer at all.

export type Outcome<T = undefined> =
  | { ok: true; value: T }
  | { ok: false; noAnswer?: false; message?: string; status: number; body?: unknown }
  | { ok: false; noAnswer: true };

export const done = <T>(value: T): Outcome<T> => ({ ok: true, value });
export const NO_ANSWER = { ok: false, noAnswer: true } as const;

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
