/** A refusal that reaches the client as JSON with `message` (and any extra members and headers). */
export class HttpError extends Error {
  constructor(
    readonly status: 400 | 401 | 403 | 404 | 409 | 413 | 415 | 422 | 429 | 503,
    message: string,
    readonly extra: Record<string, unknown> = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const fail = (
  status: HttpError['status'],
  message: string,
  extra: Record<string, unknown> = {},
): never => {
  throw new HttpError(status, message, extra);
};

/** 429 with Retry-After in whole seconds (at least 1); the message names the wait in minutes. */
export const tooMany = (retryAfterMs: number, message: (minutes: number) => string): never => {
  const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
  throw new HttpError(429, message(Math.ceil(seconds / 60)), {}, { 'retry-after': String(seconds) });
};

/** 503 with Retry-After: the work is refused for now rather than queued behind others. */
export const busy = (seconds: number, message: string): never => {
  throw new HttpError(503, message, {}, { 'retry-after': String(Math.max(1, Math.ceil(seconds))) });
};
