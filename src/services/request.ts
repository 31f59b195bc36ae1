// How a backend request is built, kept pure so the header and body rules can be tested without a network.

export type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export interface BuiltRequest {
  method: Method;
  headers: Record<string, string>;
  body?: string;
}

/** JSON text of a shallow copy of the body's own fields; an absent body is "{}". */
export function bodyText(body: unknown): string {
  if (body === null || body === undefined) return '{}';
  if (typeof body !== 'object' || Array.isArray(body)) return JSON.stringify(body) ?? '{}';
  return JSON.stringify({ ...(body as Record<string, unknown>) });
}

export function buildRequest(
  token: string | null | undefined,
  method: Method = 'GET',
  body?: unknown,
  raw = false,
  forceAuth = false,
): BuiltRequest {
  const hasToken = typeof token === 'string' && token !== '';
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // Where the header is always sent, an absent token goes out as the text null.
  const auth = hasToken ? (token as string) : 'null';
  const unchanged = (b: unknown) => (typeof b === 'string' ? b : bodyText(b));

  switch (method) {
    case 'GET':
      if (hasToken) headers['x-auth-token'] = auth;
      return { method, headers };
    case 'POST':
      if (hasToken || forceAuth) headers['x-auth-token'] = auth;
      return { method, headers, body: raw ? unchanged(body) : bodyText(body) };
    case 'PATCH':
      headers['x-auth-token'] = auth;
      return { method, headers, body: bodyText(body) };
    case 'PUT':
      if (hasToken) headers['x-auth-token'] = auth;
      return { method, headers, body: raw ? unchanged(body) : bodyText(body) };
    case 'DELETE':
      headers['x-auth-token'] = auth;
      return { method, headers };
  }
}
