// Asks the backend every 2000 ms whether the store has decided on an order. Pure: fetch and timers only.

export const POLL_INTERVAL = 2000;

export type Decision = 'accepted' | 'denied';

/** The poll's own request: the counter as bare digits, only the sign-in token as header. */
export function pollRequest(baseUrl: string, id: string, counter: number, token: string | null) {
  const headers: Record<string, string> = {};
  if (token) headers['x-auth-token'] = token;
  return {
    url: `${baseUrl}/profile/orders/${encodeURIComponent(id)}/check?${counter}`,
    init: { method: 'GET', headers },
  };
}

export interface PollOptions {
  baseUrl: string;
  id: string;
  getToken: () => string | null;
  onDecision: (decision: Decision) => void;
  /** The backend no longer takes the sign-in (401): the poll stops. */
  onUnauthorized?: () => void;
  fetchFn?: (url: string, init: RequestInit) => Promise<{ status: number }>;
}

/**
 * Starts the poll; the returned function stops it. The timer does not wait for answers, so
 * requests may overlap; only the first decisive answer acts, later ones are ignored.
 */
export function startOrderPoll({
  baseUrl,
  id,
  getToken,
  onDecision,
  onUnauthorized,
  fetchFn = fetch,
}: PollOptions): () => void {
  let counter = 0;
  let stopped = false;
  const stop = () => {
    stopped = true;
    clearInterval(timer);
  };
  const tick = () => {
    const { url, init } = pollRequest(baseUrl, id, counter, getToken());
    fetchFn(url, init).then(
      (res) => {
        if (stopped) return;
        if (res.status === 204) counter += 1;
        else if (res.status === 401) {
          stop();
          onUnauthorized?.();
        } else if (res.status === 200 || res.status === 422) {
          stop();
          onDecision(res.status === 200 ? 'accepted' : 'denied');
        }
      },
      // No answer: the next tick tries again.
      () => undefined,
    );
  };
  const timer = setInterval(tick, POLL_INTERVAL);
  return stop;
}
