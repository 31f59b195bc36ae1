import { api, config } from './config';
import { debugLog } from './log';
import { buildRequest, type Method } from './request';
import { retrieveData } from './storage';

// any: answers are JSON that each screen reads by its own record type.
export interface ApiResult<T = any> {
  status: number;
  body: T;
}

export interface CallOptions {
  /** Extra request headers (e.g. an idempotency key). */
  headers?: Record<string, string>;
  /** Overrides the build's deadline, in milliseconds. */
  deadlineMs?: number;
  /** Sends this token instead of the stored one (a sign-out told to the backend after the fact). */
  token?: string | null;
}

interface SessionLink {
  /** The sign-in token requests carry. */
  token(): string | null | undefined | Promise<string | null | undefined>;
  /** The backend refused this token (401): the sign-in has ended. */
  signInEnded(token: string): void;
  /** The interface language, so that the backend's messages come in it (a backend may ignore it). */
  language(): string | undefined;
}

// Until the session connects, requests read the stored token (tests that drive actions alone).
let session: SessionLink = {
  token: () => retrieveData<string>('token'),
  signInEnded: () => undefined,
  language: () => undefined,
};

/** The session says where the token is held and hears when the backend no longer takes it. */
export function connectSession(link: Partial<SessionLink>): void {
  session = { ...session, ...link };
}

/**
 * The one door to the backend. Completes with the status and the parsed JSON body, or with
 * undefined when no usable answer came in time (no connection, the deadline passed, a body that is
 * not JSON). Never throws.
 */
export async function callApi<T = any>(
  path: string,
  method: Method = 'GET',
  body?: unknown,
  raw = false,
  forceAuth = false,
  options: CallOptions = {},
): Promise<ApiResult<T> | undefined> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.deadlineMs ?? config.requestDeadlineMs);
  try {
    const own = 'token' in options;
    const token = own ? options.token : await session.token();
    const request = buildRequest(token, method, body, raw, forceAuth);
    const language = session.language();
    const headers = {
      ...request.headers,
      ...(language ? { 'Accept-Language': language } : {}),
      ...options.headers,
    };
    const response = await fetch(api.url + path, { ...request, headers, signal: controller.signal });
    if (response.status === 401 && !own && typeof token === 'string' && token !== '') {
      session.signInEnded(token);
    }
    const text = await response.text();
    return { status: response.status, body: JSON.parse(text) as T };
  } catch (error) {
    debugLog('callApi', method, path, error instanceof Error ? error.message : String(error));
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
