import type { HttpBindings } from '@hono/node-server';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import type { MiddlewareHandler } from 'hono';
import { MSG_SIGN_IN } from './customers';

/** The fault mode's settings, as parsed from e.g. `seed=7,error=0.15,garbage=0.1,drop=0.05,delay=0-2500`. */
export interface ChaosConfig {
  seed: number;
  error: number;
  garbage: number;
  drop: number;
  /** 401 for a request that carries a live token, before handling. */
  unauth: number;
  /** Handled, then the connection is dropped without an answer. */
  lost: number;
  /** Handled, then a 502 HTML page instead of the answer. */
  gateway: number;
  /** Handled, then the answer's body is cut part way and the connection dropped. */
  cut: number;
  /** Handled, then the answer is held back until the client gives up. */
  hang: number;
  /** Handled, then a 200 whose body is not what the path answers (an HTML page, or JSON of another shape). */
  shape: number;
  /** Share of requests that wait; null means every request that gets no other fault. */
  slow: number | null;
  delayMin: number;
  delayMax: number;
  /** Only requests of this method (any when null) and path (or path prefix) are counted and faulted. */
  only: { method: string | null; path: string; prefix: boolean } | null;
  /** The settings written back in one canonical form. */
  text: string;
}

export const FATES = [
  'error',
  'garbage',
  'drop',
  'unauth',
  'lost',
  'gateway',
  'cut',
  'hang',
  'shape',
  'delay',
] as const;
export type Fate = (typeof FATES)[number];

export interface Injection {
  /** The request's number in this run (from 1), counted over /api requests while injection is on. */
  n: number;
  at: string;
  method: string;
  path: string;
  fate: Fate;
  /** The status answered (error, garbage, unauth, gateway), or the handler's status whose body was cut (cut). */
  status?: number;
  /** The wait before handling (delay). */
  ms?: number;
}

export interface ChaosState {
  enabled: boolean;
  config: string | null;
  requests: number;
  injected: Record<Fate, number>;
  recent: Injection[];
}

export class ChaosConfigError extends Error {}

// The order of the shares is the order of the fates over [0, 1): a config without the later ones
// gives every request the fate it had before they existed.
const SHARES = ['error', 'garbage', 'drop', 'unauth', 'lost', 'gateway', 'cut', 'hang', 'shape'] as const;
type Share = (typeof SHARES)[number];
const RATES = [...SHARES, 'slow'] as const;
const MAX_DELAY_MS = 60_000;
/** A held answer is given up after this long even when the client never closes the connection. */
export const HANG_MAX_MS = 120_000;
const RECENT = 200;

export function parseChaos(text: string): ChaosConfig {
  const bad = (why: string): never => {
    throw new ChaosConfigError(
      `CHAOS ${why} (expected e.g. seed=7,error=0.15,garbage=0.1,drop=0.05,delay=0-2500)`,
    );
  };
  const seen = new Map<string, string>();
  for (const part of text.split(',')) {
    const item = part.trim();
    if (!item) continue;
    const eq = item.indexOf('=');
    if (eq < 1) bad(`has "${item}", which is not name=value`);
    const name = item.slice(0, eq).trim();
    if (seen.has(name)) bad(`gives ${name} twice`);
    seen.set(name, item.slice(eq + 1).trim());
  }
  for (const name of seen.keys()) {
    if (!['seed', 'delay', 'only', ...RATES].includes(name)) bad(`has an unknown setting "${name}"`);
  }

  const seedText = seen.get('seed') ?? bad('needs a seed');
  if (!/^\d{1,10}$/.test(seedText) || Number(seedText) > 0xffffffff) {
    bad('seed must be a whole number from 0 to 4294967295');
  }
  const rate = (name: (typeof RATES)[number]): number | null => {
    const raw = seen.get(name);
    if (raw === undefined) return null;
    const n = Number(raw);
    if (raw === '' || !Number.isFinite(n) || n < 0 || n > 1) bad(`${name} must be a share from 0 to 1`);
    return n;
  };
  const shares = Object.fromEntries(SHARES.map((name) => [name, rate(name) ?? 0])) as Record<Share, number>;
  const slow = rate('slow');
  let delayMin = 0;
  let delayMax = 0;
  const delay = seen.get('delay');
  if (delay !== undefined) {
    const m = /^(\d+)(?:-(\d+))?$/.exec(delay);
    if (!m) bad('delay must be milliseconds or a range such as 0-2500');
    delayMin = Number(m![1]);
    delayMax = Number(m![2] ?? m![1]);
    if (delayMin > delayMax || delayMax > MAX_DELAY_MS) {
      bad(`delay must run from low to high, at most ${MAX_DELAY_MS} ms`);
    }
  }
  if (slow !== null && delay === undefined) bad('slow needs a delay range');
  let only: ChaosConfig['only'] = null;
  const onlyText = seen.get('only');
  if (onlyText !== undefined) {
    const m = /^(?:([A-Z]+)\s+)?(\/[^\s*]*)(\*)?$/.exec(onlyText);
    if (!m) bad('only must be a path such as /api/orders, perhaps after a method and ending in *');
    only = { method: m![1] ?? null, path: m![2], prefix: m![3] === '*' };
  }
  const faults = SHARES.reduce((sum, name) => sum + shares[name], 0) + (slow ?? 0);
  if (faults > 1 + 1e-9) bad('shares add up to more than 1');

  const config = { seed: Number(seedText), ...shares, slow, delayMin, delayMax, only };
  const parts = [`seed=${config.seed}`];
  for (const name of SHARES) if (config[name]) parts.push(`${name}=${config[name]}`);
  if (delay !== undefined) parts.push(`delay=${delayMin}-${delayMax}`);
  if (slow !== null) parts.push(`slow=${slow}`);
  if (only) parts.push(`only=${only.method ? only.method + ' ' : ''}${only.path}${only.prefix ? '*' : ''}`);
  return { ...config, text: parts.join(',') };
}

export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Decision {
  fate: Fate | 'pass';
  /** The second draw: picks the delay or the kind of garbage. */
  detail: number;
}

/**
 * The fates of a run in request order. Every request takes exactly two draws, so the n-th request's fate
 * depends only on the seed and n.
 */
export function fates(config: ChaosConfig): () => Decision {
  const next = mulberry32(config.seed);
  const hasDelay = config.delayMax > 0;
  return () => {
    const u = next();
    const detail = next();
    let edge = 0;
    for (const fate of SHARES) if (u < (edge += config[fate])) return { fate, detail };
    if (hasDelay && (config.slow === null || u < edge + config.slow)) return { fate: 'delay', detail };
    return { fate: 'pass', detail };
  };
}

const BAD_GATEWAY = {
  status: 502 as const,
  type: 'text/html; charset=utf-8',
  body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
};
const GARBAGE: { status: 200 | 502; type: string; body: string }[] = [
  BAD_GATEWAY,
  { status: 200, type: 'text/html; charset=utf-8', body: '<html><body>Bad gateway</body></html>' },
  { status: 200, type: 'application/json', body: '{"message": "' },
];

// 200s that a proxy or a confused server may give: read as the path's answer, each is the wrong shape.
const WRONG_SHAPES: { type: string; body: string }[] = [
  { type: 'text/html; charset=utf-8', body: '<!DOCTYPE html><html><body><p>OK</p></body></html>' },
  { type: 'application/json', body: '{"message":"OK"}' },
  { type: 'application/json', body: '[]' },
];

const SERVER_ERROR = 'Παρουσιάστηκε σφάλμα στον διακομιστή.';

export interface Chaos {
  state: () => ChaosState;
  /** Sets a new config (restarting the run at request 1) and/or pauses or resumes injection. */
  set: (change: { config?: ChaosConfig | null; enabled?: boolean }) => void;
  middleware: MiddlewareHandler;
}

const noneInjected = () => Object.fromEntries(FATES.map((f) => [f, 0])) as Record<Fate, number>;

/** `liveToken` tells whether a sign-in token is in use, without touching the session. */
export function createChaos(initial: ChaosConfig | null, liveToken: (token: string) => boolean): Chaos {
  let config = initial;
  let enabled = initial !== null;
  let next = initial ? fates(initial) : undefined;
  let requests = 0;
  let injected = noneInjected();
  let recent: Injection[] = [];

  const restart = (c: ChaosConfig | null) => {
    config = c;
    next = c ? fates(c) : undefined;
    requests = 0;
    injected = noneInjected();
    recent = [];
  };

  const record = (entry: Injection) => {
    injected[entry.fate] += 1;
    recent.push(entry);
    if (recent.length > RECENT) recent.shift();
  };

  // error, garbage, drop and unauth are applied instead of the handler, so they never change data;
  // lost, gateway, cut, hang and shape let the handler run and commit first, then spoil its answer.
  const middleware: MiddlewareHandler = async (c, next_) => {
    if (!enabled || !config || !next || c.req.method === 'OPTIONS') return next_();
    if (!matches(config.only, c.req.method, c.req.path)) return next_();
    const { fate, detail } = next();
    const n = ++requests;
    if (fate === 'pass') return next_();
    const entry: Injection = {
      n,
      at: new Date().toISOString(),
      method: c.req.method,
      path: c.req.path,
      fate,
    };
    const incoming = (c.env as HttpBindings | undefined)?.incoming;
    const outgoing = (c.env as HttpBindings | undefined)?.outgoing;
    const socket = incoming?.socket;
    switch (fate) {
      case 'error':
        record({ ...entry, status: 500 });
        return c.json({ message: SERVER_ERROR }, 500);
      case 'garbage': {
        const g = GARBAGE[Math.floor(detail * GARBAGE.length)];
        record({ ...entry, status: g.status });
        return c.body(g.body, g.status, { 'content-type': g.type });
      }
      case 'drop': {
        record(entry);
        if (!socket) return c.body(null, 500);
        socket.destroy();
        return RESPONSE_ALREADY_SENT;
      }
      case 'unauth': {
        const token = c.req.header('x-auth-token')?.trim();
        // Only a live token can be refused by a fault; any other request is handled as usual.
        if (!token || token === 'null' || !liveToken(token)) return next_();
        record({ ...entry, status: 401 });
        return c.json({ message: MSG_SIGN_IN }, 401);
      }
      case 'delay': {
        const { delayMin, delayMax } = config;
        const ms = delayMin + Math.floor(detail * (delayMax - delayMin + 1));
        record({ ...entry, ms });
        await new Promise((resolve) => setTimeout(resolve, ms));
        return next_();
      }
    }

    await next_();
    if (!socket || !outgoing) {
      record(entry);
      c.res = new Response(null, { status: 500 });
      return;
    }
    const answered = c.res;
    switch (fate) {
      case 'gateway':
        record({ ...entry, status: BAD_GATEWAY.status });
        c.res = undefined;
        c.res = new Response(BAD_GATEWAY.body, {
          status: BAD_GATEWAY.status,
          headers: { ...corsOf(answered), 'content-type': BAD_GATEWAY.type },
        });
        return;
      case 'shape': {
        const wrong = WRONG_SHAPES[Math.floor(detail * WRONG_SHAPES.length)];
        record({ ...entry, status: 200 });
        c.res = undefined;
        c.res = new Response(wrong.body, {
          status: 200,
          headers: { ...corsOf(answered), 'content-type': wrong.type },
        });
        return;
      }
      case 'lost':
        record(entry);
        socket.destroy();
        break;
      case 'cut': {
        const body = new Uint8Array(await answered.arrayBuffer());
        record({ ...entry, status: answered.status });
        if (body.length < 2) {
          // Nothing to cut in an empty answer: it is lost whole.
          socket.destroy();
          break;
        }
        const headers = Object.fromEntries(answered.headers.entries());
        headers['content-length'] = String(body.length);
        outgoing.writeHead(answered.status, headers);
        const at = Math.min(body.length - 1, Math.max(1, Math.floor(body.length * detail)));
        outgoing.write(body.subarray(0, at), () => socket.destroy());
        break;
      }
      case 'hang': {
        record(entry);
        await new Promise<void>((resolve) => {
          if (socket.destroyed) return resolve();
          const timer = setTimeout(resolve, HANG_MAX_MS);
          socket.once('close', () => {
            clearTimeout(timer);
            resolve();
          });
        });
        socket.destroy();
        break;
      }
    }
    c.res = undefined;
    c.res = RESPONSE_ALREADY_SENT;
  };

  return {
    state: () => ({
      enabled,
      config: config?.text ?? null,
      requests,
      injected: { ...injected },
      recent: [...recent].reverse(),
    }),
    set: (change) => {
      if (change.config !== undefined) {
        restart(change.config);
        enabled = change.config !== null;
      }
      if (change.enabled !== undefined) enabled = change.enabled && config !== null;
    },
    middleware,
  };
}

function matches(only: ChaosConfig['only'], method: string, path: string): boolean {
  if (!only) return true;
  if (only.method !== null && only.method !== method) return false;
  return only.prefix ? path.startsWith(only.path) : path === only.path;
}

/** The CORS headers of an answer, so that a spoiled answer still reaches a page of another origin. */
function corsOf(res: Response): Record<string, string> {
  return Object.fromEntries(
    [...res.headers.entries()].filter(([name]) => name.startsWith('access-control-')),
  );
}
