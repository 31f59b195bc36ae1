// Asks the backend every 2000 ms whether the store has decided on an order. Pure: fetch and timers only.

export const POLL_INTERVAL = 2000;
/** A poll not answered by then is given up, so that a slow answer never holds back the next one. */
export const POLL_DEADLINE = 1500;

export type Decision = 'accepted' | 'denied';

/** What one check says: the decision, still waiting, no such order (404), sign-in refused, or nothing usable. */
export type CheckResult = Decision | 'waiting' | 'gone' | 'unauthorized' | 'unusable';

/** The poll's own request: the counter as bare digits, only the sign-in token as header. */
export function pollRequest(baseUrl: string, id: string, counter: number, token: string | null) {
  const headers: Record<string, string> = {};
  if (token) headers['x-auth-token'] = token;
  return {
    url: `${baseUrl}/profile/orders/${encodeURIComponent(id)}/check?${counter}`,
    init: { method: 'GET', headers },
  };
}

/** The order record's shape: an object with its `_id`. */
export const isOrderRecord = (body: unknown): body is { _id: string | number } => {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return false;
  const id = (body as { _id?: unknown })._id;
  return (typeof id === 'string' && id !== '') || typeof id === 'number';
};

/**
 * A decision counts only with the order record as its body: a 200 with a gateway's HTML page or any
 * other body is no usable answer.
 */
export function checkResult(status: number, body: unknown): CheckResult {
  if (status === 204) return 'waiting';
  if (status === 401) return 'unauthorized';
  if (status === 404) return 'gone';
  if ((status === 200 || status === 422) && isOrderRecord(body)) {
    return status === 200 ? 'accepted' : 'denied';
  }
  return 'unusable';
}

export type PollFetch = (
  url: string,
  init: RequestInit,
) => Promise<{ status: number; text?: () => Promise<string> }>;

export interface CheckOptions {
  baseUrl: string;
  id: string;
  getToken: () => string | null;
  fetchFn?: PollFetch;
  deadlineMs?: number;
}

async function bodyOf(res: { text?: () => Promise<string> }): Promise<unknown> {
  try {
    return JSON.parse((await res.text?.()) ?? '');
  } catch {
    return undefined;
  }
}

/**
 * One check with its own deadline; `signal` aborts it early. No answer in time is 'unusable'. Never
 * throws.
 */
export async function checkOrder(
  { baseUrl, id, getToken, fetchFn = fetch, deadlineMs = POLL_DEADLINE }: CheckOptions,
  counter = 0,
  signal?: AbortSignal,
): Promise<CheckResult> {
  const controller = new AbortController();
  const abort = () => controller.abort();
  signal?.addEventListener('abort', abort);
  const timer = setTimeout(abort, deadlineMs);
  try {
    const { url, init } = pollRequest(baseUrl, id, counter, getToken());
    const res = await fetchFn(url, { ...init, signal: controller.signal });
    if (res.status === 204) return 'waiting';
    return checkResult(res.status, await bodyOf(res));
  } catch {
    return 'unusable';
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', abort);
  }
}

export interface PollOptions extends CheckOptions {
  onDecision: (decision: Decision) => void;
  /** The backend no longer takes the sign-in (401): the poll stops. */
  onUnauthorized?: () => void;
  /** The backend knows no such order of this customer (404): the poll stops. */
  onGone?: () => void;
}

/**
 * Starts the poll; the returned function stops it. One request at a time: a tick that finds the last
 * one still under way sends nothing, and each request ends by its deadline, before the next tick.
 */
export function startOrderPoll({ onDecision, onUnauthorized, onGone, ...check }: PollOptions): () => void {
  let counter = 0;
  let stopped = false;
  let inFlight: AbortController | null = null;
  const stop = () => {
    stopped = true;
    clearInterval(timer);
    inFlight?.abort();
  };
  const tick = () => {
    if (inFlight) return;
    const controller = new AbortController();
    inFlight = controller;
    void checkOrder(check, counter, controller.signal).then((result) => {
      if (inFlight === controller) inFlight = null;
      if (stopped) return;
      if (result === 'waiting') counter += 1;
      else if (result === 'unauthorized') {
        stop();
        onUnauthorized?.();
      } else if (result === 'gone') {
        stop();
        onGone?.();
      } else if (result === 'accepted' || result === 'denied') {
        stop();
        onDecision(result);
      }
    });
  };
  const timer = setInterval(tick, POLL_INTERVAL);
  return stop;
}
