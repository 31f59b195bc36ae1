/*
 * Builds the HTTP app from its route groups and runs it on a Node server over one database.
 * startServer merges the settings, opens the database, makes the shared context, then either seeds
 * or picks up pending orders, and listens last. buildApp takes that context and registers
 * middleware before routes, since Hono runs them in that order. The timers and the options object
 * are shared state: reset and close cancel the timers, and the public URL and port are filled in
 * once the server listens.
 */
import { serve, type ServerType } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createChaos } from './chaos';
import { sessionIsLive } from './customers';
import type { AppContext, ServerOptions } from './context';
import { newToken } from './crypto';
import { BUSY_TIMEOUT_MS, getMeta, openDatabase } from './db';
import { HttpError } from './errors';
import { answerInLanguage } from './language';
import { createLimits, DEFAULT_LIMITS, type LimitSettings } from './limits';
import { accountRoutes } from './routes/accounts';
import { addressRoutes } from './routes/addresses';
import { assetRoutes } from './routes/assets';
import { catalogueRoutes } from './routes/catalogue';
import { consoleRoutes } from './routes/console';
import { everypayRoutes } from './routes/everypay';
import { googleRoutes } from './routes/google';
import { orderRoutes } from './routes/orders';
import { routeeRoutes } from './routes/routee';
import { webRoutes } from './routes/web';
import { seedDatabase } from './seed';
import { decideOrder, type OrderRow } from './orders';
import { COMMON_HEADERS } from './webSecurity';

/**
 * Two levels above this module's folder; the default data and web folders depend on it, so moving
 * the module changes both.
 */
export const REPO_ROOT = path.resolve(__dirname, '..', '..');

/**
 * The operator key and public URL have no fixed default: startServer makes a new key per start and
 * learns the address by listening.
 */
export const DEFAULT_OPTIONS: Omit<ServerOptions, 'operatorKey' | 'publicUrl'> = {
  host: '127.0.0.1',
  port: 4000,
  dataDir: path.join(REPO_ROOT, '.data'),
  orderDecision: 'manual',
  orderDecisionDelayMs: 5000,
  seed: 'standard',
  webDir: path.join(REPO_ROOT, 'dist'),
  mapsKey: 'dev-maps-key',
  chaos: null,
  smsDelivery: 'server',
  limits: DEFAULT_LIMITS,
  busyTimeoutMs: BUSY_TIMEOUT_MS,
  webBuild: {},
};

export interface RunningServer {
  url: string;
  /**
   * The same object the context holds, with `port` and `publicUrl` as they stand after listening.
   */
  options: ServerOptions;
  close: () => Promise<void>;
}

function onError(err: Error, c: Context) {
  if (err instanceof HttpError) {
    // `message` comes after the spread, so an `extra` with a field of that name cannot replace it.
    return c.json({ ...err.extra, message: err.message }, err.status, err.headers);
  }
  // Another process holds the database: say so and when to come back, rather than fail.
  if ((err as { code?: string }).code === 'SQLITE_BUSY') {
    return c.json({ message: 'Ο διακομιστής είναι απασχολημένος. Δοκιμάστε ξανά σε λίγο.' }, 503, {
      'retry-after': '2',
    });
  }
  // Never echo internals; the stack stays on this machine's console.
  console.error('Unexpected error on', c.req.method, new URL(c.req.url).pathname, err);
  return c.json({ message: 'Παρουσιάστηκε σφάλμα στον διακομιστή.' }, 500);
}

export function buildApp(ctx: AppContext): Hono {
  const app = new Hono();
  app.onError(onError);
  // Set after next(), on the finished answer; `set` replaces a value a handler gave under the same
  // name.
  app.use('*', async (c, next) => {
    await next();
    for (const [name, value] of Object.entries(COMMON_HEADERS)) c.res.headers.set(name, value);
  });

  const allowCors = cors({
    origin: '*',
    allowHeaders: ['x-auth-token', 'content-type', 'authorization', 'idempotency-key'],
    allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });
  const limit = bodyLimit({
    maxSize: 256 * 1024,
    // The rest of the body is never read, so the connection cannot carry another request.
    onError: (c) => c.json({ message: 'Το αίτημα είναι πολύ μεγάλο.' }, 413, { connection: 'close' }),
  });
  // CORS comes first so that the body limit's 413 carries its headers too; without them a page of
  // another origin could not read the message.
  for (const prefix of ['/api/*', '/routee/*', '/google/*', '/everypay/*']) {
    app.use(prefix, allowCors);
    // Before the body limit and the handlers: a faulted request is never read or handled.
    if (prefix === '/api/*') app.use(prefix, ctx.chaos.middleware);
    app.use(prefix, limit);
  }
  // After the fault mode: what it does to an answer, it does to the translated one.
  app.use('/api/*', answerInLanguage);
  // Outside the loop above, so the console gets the size limit without the open CORS answer or the
  // fault mode.
  app.use('/console/*', limit);

  const api = new Hono();
  api.onError(onError);
  api.route('/', catalogueRoutes(ctx));
  api.route('/', accountRoutes(ctx));
  api.route('/', addressRoutes(ctx));
  api.route('/', orderRoutes(ctx));
  api.notFound((c) => c.json({ message: 'Η διαδρομή δεν υπάρχει.' }, 404));
  app.route('/api', api);

  for (const [prefix, routes] of [
    ['/routee', routeeRoutes(ctx)],
    ['/google', googleRoutes(ctx)],
    ['/everypay', everypayRoutes(ctx)],
    ['/console', consoleRoutes(ctx)],
  ] as const) {
    routes.onError(onError);
    app.route(prefix, routes);
  }
  // Both groups sit at the root, so they are mounted after the prefixed routes, which then get
  // their paths first.
  app.route('/', assetRoutes());
  app.route('/', webRoutes(ctx));
  app.notFound((c) => c.json({ message: 'Not found.' }, 404));
  return app;
}

/** Starts the backend; port 0 picks a free port. The first start on a data folder seeds it. */
export type ServerSettings = Partial<Omit<ServerOptions, 'limits'>> & { limits?: Partial<LimitSettings> };

export async function startServer(given: ServerSettings = {}): Promise<RunningServer> {
  // Undefined values are dropped so they cannot erase a default. Limits merge one by one: `{
  // ordersPerHour: 2 }` changes that limit and keeps the others.
  const options: ServerOptions = {
    ...DEFAULT_OPTIONS,
    operatorKey: newToken(),
    publicUrl: '',
    ...Object.fromEntries(Object.entries(given).filter(([, v]) => v !== undefined)),
    limits: { ...DEFAULT_LIMITS, ...given.limits },
  };
  const db = openDatabase(options.dataDir, options.busyTimeoutMs);
  const timers = new Set<NodeJS.Timeout>();

  const ctx: AppContext = {
    db,
    options,
    abs: (url) => (url.startsWith('/') ? options.publicUrl + url : url),
    rel: (url) =>
      options.publicUrl && url.startsWith(options.publicUrl + '/')
        ? url.slice(options.publicUrl.length)
        : url,
    menuCache: new Map(),
    chaos: createChaos(options.chaos, (token) => sessionIsLive({ db }, token)),
    limits: createLimits(options.limits),
    orderWaiting: (orderId) => {
      const decision = options.orderDecision;
      if (decision === 'manual') return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        try {
          decideOrder(ctx, orderId, decision);
        } catch {
          // Decided by the console in the meantime, or gone after a reset.
        }
      }, options.orderDecisionDelayMs);
      timers.add(timer);
    },
    // Timers go first, so no decision meant for an old order fires on the newly seeded data.
    reset: async () => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      ctx.limits.clear();
      await seedDatabase(ctx);
    },
  };

  if (getMeta(db, 'settings') === undefined) await seedDatabase(ctx);
  else {
    // Timers live in memory, so after a restart each pending order gets a new one with the full
    // delay; under 'manual' the call does nothing.
    for (const row of db.prepare("SELECT id FROM orders WHERE status = 'pending'").all() as Pick<
      OrderRow,
      'id'
    >[]) {
      ctx.orderWaiting(row.id);
    }
  }

  const app = buildApp(ctx);
  let server: ServerType;
  try {
    server = await new Promise<ServerType>((resolve, reject) => {
      const s = serve({ fetch: app.fetch, hostname: options.host, port: options.port }, () => resolve(s));
      // A port already in use arrives as an 'error' event, not as an exception; without this the
      // promise would never settle.
      s.once('error', reject);
    });
  } catch (err) {
    db.close();
    throw err;
  }
  const { port } = server.address() as AddressInfo;
  // An IPv6 host needs brackets in a URL: `::1` becomes `[::1]`.
  const host = options.host.includes(':') ? `[${options.host}]` : options.host;
  const url = `http://${host}:${port}`;
  if (!options.publicUrl) {
    options.publicUrl = url;
    // Menus cached while seeding were built before the address was known.
    ctx.menuCache.clear();
  }
  options.port = port;

  return {
    url,
    options,
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        // The database closes after the last connection has ended, so a request still running does
        // not lose it.
        server.close(() => {
          db.close();
          resolve();
        });
        // Keep-alive connections would hold close() open.
        (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
      }),
  };
}
