/** A refusal that reaches the client as JSON with `message` (and any extra members). */
export class HttpError extends Error {
  constructor(
    readonly status: 400 | 401 | 403 | 404 | 409 | 413 | 415 | 422 | 429,
    message: string,
    readonly extra: Record<string, unknown> = {},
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
