import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import { startServer, type RunningServer, type ServerSettings } from '../src/server';

export const OPERATOR_KEY = 'test-operator-key';

export const MARIA = { email: 'maria@meravi.test', password: 'maria-demo-1' };
export const NIKOS = { email: 'nikos@meravi.test', password: 'nikos-demo-1' };
export const ELENI = { email: 'eleni@meravi.test', password: 'eleni-demo-1' };
export const DEFAULT_LOCATION = { lat: '38.0325', lng: '23.8035' };

export interface Backend {
  server: RunningServer;
  dataDir: string;
  call: (method: string, path: string, body?: unknown, headers?: Record<string, string>) => Promise<Answer>;
  api: (method: string, path: string, body?: unknown, token?: string | null) => Promise<Answer>;
  operator: (method: string, path: string, body?: unknown) => Promise<Answer>;
  login: (who: { email: string; password: string }) => Promise<string>;
  stop: () => Promise<void>;
}

export interface Answer {
  status: number;
  // Tests read members freely; a missing one fails the assertion that reads it.
  body: any;
  text: string;
  headers: Headers;
}

export interface BackendOptions extends ServerSettings {
  /** Files of a web build to serve, by path below its folder (made in the temporary folder). */
  webFiles?: Record<string, string>;
}

/** A server on a temporary database (removed by `stop`), on a free port. */
export async function startBackend({ webFiles, ...options }: BackendOptions = {}): Promise<Backend> {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'backend-test-'));
  const webDir = path.join(dataDir, webFiles ? 'web' : 'no-web');
  for (const [file, text] of Object.entries(webFiles ?? {})) {
    fs.mkdirSync(path.dirname(path.join(webDir, file)), { recursive: true });
    fs.writeFileSync(path.join(webDir, file), text);
  }
  const server = await startServer({
    port: 0,
    operatorKey: OPERATOR_KEY,
    orderDecisionDelayMs: 50,
    webDir,
    ...options,
    dataDir,
  });
  const call: Backend['call'] = async (method, p, body, headers = {}) => {
    const res = await fetch(server.url + p, {
      method,
      headers: { 'content-type': 'application/json', ...headers },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await res.text();
    let parsed: unknown;
    try {
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      parsed = undefined;
    }
    return { status: res.status, body: parsed, text, headers: res.headers };
  };
  const api: Backend['api'] = (method, p, body, token) =>
    call(method, '/api' + p, body, token === undefined ? {} : { 'x-auth-token': String(token) });
  const backend: Backend = {
    server,
    dataDir,
    call,
    api,
    operator: (method, p, body) => call(method, '/console/api' + p, body, { 'x-operator-key': OPERATOR_KEY }),
    login: async (who) => {
      const res = await api('POST', '/auth', who);
      if (res.status !== 200) throw new Error(`login of ${who.email} answered ${res.status}: ${res.text}`);
      return res.body.token as string;
    },
    stop: async () => {
      await server.close();
      if (!options.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return backend;
}

/**
 * One backend for the tests of the enclosing `describe` (or file): started before them, stopped after.
 * Its methods are ready once the tests (or later `before` hooks) run.
 */
export function backendForTests(options: BackendOptions = {}): Backend {
  let started: Backend | undefined;
  before(async () => {
    started = await startBackend(options);
  });
  after(() => started?.stop());
  const running = () => {
    if (!started) throw new Error('the backend is not started yet');
    return started;
  };
  return {
    get server() {
      return running().server;
    },
    get dataDir() {
      return running().dataDir;
    },
    call: (...args) => running().call(...args),
    api: (...args) => running().api(...args),
    operator: (...args) => running().operator(...args),
    login: (who) => running().login(who),
    stop: () => running().stop(),
  };
}

/** A backend of its own for one test, stopped whatever the test does. */
export async function withBackend<T>(options: BackendOptions, run: (b: Backend) => Promise<T>): Promise<T> {
  const b = await startBackend(options);
  try {
    return await run(b);
  } finally {
    await b.stop();
  }
}

/** Sends the code the way the app does with SMS_DELIVERY=client: a Routee token with the settings'
 * credentials, then the campaign. */
export async function sendSmsLikeTheApp(b: Backend, code: string, phone: string): Promise<void> {
  const { body } = await b.api('GET', '/app_settings');
  const { applicationId, applicationSecret } = body.settings.smsSettings;
  const auth = await b.call('POST', '/routee/auth/oauth/token', 'grant_type=client_credentials', {
    'content-type': 'application/x-www-form-urlencoded',
    authorization: 'Basic ' + Buffer.from(`${applicationId}:${applicationSecret}`).toString('base64'),
  });
  const sent = await b.call(
    'POST',
    '/routee/connect/sms/campaign',
    {
      body: `Ο κωδικός ενεργοποίησης λογαριασμού είναι: ${code}. Ευχαριστούμε για την εγγραφή!`,
      to: ['+30' + phone],
      from: 'Meravi',
    },
    { authorization: 'Bearer ' + auth.body.access_token },
  );
  if (sent.status !== 200) throw new Error(`SMS send answered ${sent.status}: ${sent.text}`);
}

/** Waits until check() gives a value, polling like the app does (but faster). */
export async function eventually<T>(check: () => Promise<T | undefined>, timeoutMs = 3000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 25));
  }
}
