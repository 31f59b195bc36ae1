/*
 * Starts the development backend from environment variables and reports on the console where
 * everything is. `main` has `fromEnv` turn the environment into `ServerSettings`, passes them to
 * `startServer`, then prints the options the server hands back, which are the ones in force. A bad
 * setting or a failed start ends the process with code 1 after a message. Once the server runs,
 * SIGINT and SIGTERM close it before exiting.
 */
import fs from 'node:fs';
import path from 'node:path';
import { ChaosConfigError, parseChaos } from './chaos';
import type { OrderDecision, SmsDelivery, WebBuildAddresses } from './context';
import { DataDirError } from './db';
import type { LimitSettings } from './limits';
import { otherBackend } from './routes/web';
import { REPO_ROOT, startServer, type ServerSettings } from './server';

/**
 * The `Record` type makes the compiler demand a variable name for each limit, so a field added to
 * `LimitSettings` without an entry here does not type-check.
 */
const LIMIT_ENV: Record<keyof LimitSettings, string> = {
  signInPerAccount: 'LIMIT_SIGNIN_ACCOUNT',
  signInPerAddress: 'LIMIT_SIGNIN_ADDRESS',
  codesPerHour: 'LIMIT_CODES',
  codeTriesPerHour: 'LIMIT_CODE_TRIES',
  smsPerAddress: 'LIMIT_SMS_ADDRESS',
  smsPerPhone: 'LIMIT_SMS_PHONE',
  signUpPerAddress: 'LIMIT_SIGNUP_ADDRESS',
  signUpTotal: 'LIMIT_SIGNUP_TOTAL',
  recoveryPerAddress: 'LIMIT_RECOVERY_ADDRESS',
  operatorPerAddress: 'LIMIT_OPERATOR_ADDRESS',
  ordersPerHour: 'LIMIT_ORDERS',
  openOrders: 'LIMIT_OPEN_ORDERS',
  cashOrderMax: 'LIMIT_CASH_ORDER',
  hashQueue: 'LIMIT_HASH_QUEUE',
};

// The web build's own settings, read here too so the web app's policy names what the build talks to.
const WEB_BUILD_ENV: Record<keyof WebBuildAddresses, string> = {
  apiUrl: 'EXPO_PUBLIC_API_URL',
  bannerBaseUrl: 'EXPO_PUBLIC_BANNER_BASE_URL',
  smsAuthUrl: 'EXPO_PUBLIC_SMS_AUTH_URL',
  smsUrl: 'EXPO_PUBLIC_SMS_URL',
  geocodeUrl: 'EXPO_PUBLIC_GEOCODE_URL',
  placesUrl: 'EXPO_PUBLIC_PLACES_URL',
  payformUrl: 'EXPO_PUBLIC_PAYFORM_URL',
};

/**
 * Problems are gathered rather than reported one at a time, so a single run shows them together.
 * Helpers may therefore return a bad value: a non-empty `problems` ends the process before the
 * settings are returned.
 */
function fromEnv(env: NodeJS.ProcessEnv): ServerSettings {
  const problems: string[] = [];
  const int = (name: string, min: number, max: number): number | undefined => {
    const raw = env[name];
    if (raw === undefined || raw === '') return undefined;
    // `Number` converts the whole string, so `12abc` becomes NaN and is refused, while `1e3`
    // passes as 1000.
    const n = Number(raw);
    if (!Number.isInteger(n) || n < min || n > max)
      problems.push(`${name} must be a whole number from ${min} to ${max}`);
    return n;
  };
  const oneOf = <T extends string>(name: string, values: readonly T[]): T | undefined => {
    const raw = env[name];
    if (raw === undefined || raw === '') return undefined;
    if (!values.includes(raw as T)) problems.push(`${name} must be one of ${values.join(', ')}`);
    return raw as T;
  };
  let chaos: ServerSettings['chaos'];
  if (env.CHAOS) {
    try {
      chaos = parseChaos(env.CHAOS);
    } catch (err) {
      // Only a configuration mistake joins the list; anything else thrown while parsing is
      // rethrown.
      if (!(err instanceof ChaosConfigError)) throw err;
      problems.push(err.message);
    }
  }
  const limits: Partial<LimitSettings> = {};
  for (const [key, name] of Object.entries(LIMIT_ENV) as [keyof LimitSettings, string][]) {
    // The lower bound is 1, so a limit cannot be switched off with 0. Unset names add no key to
    // `limits`, which leaves them distinguishable from configured ones.
    const n = int(name, 1, 1_000_000);
    if (n !== undefined) limits[key] = n;
  }
  const webBuild: Partial<WebBuildAddresses> = {};
  for (const [key, name] of Object.entries(WEB_BUILD_ENV) as [keyof WebBuildAddresses, string][]) {
    const value = env[name]?.trim();
    if (value) webBuild[key] = value;
  }
  // Empty strings count as unset for these settings. A relative `DATA_DIR` is resolved against the
  // working directory, but `WEB_DIR` against `REPO_ROOT`. Trailing slashes are cut from
  // `PUBLIC_URL`, so paths can be appended with their own slash.
  const options: ServerSettings = {
    host: env.HOST || undefined,
    port: int('PORT', 0, 65535),
    dataDir: env.DATA_DIR ? path.resolve(env.DATA_DIR) : undefined,
    operatorKey: env.OPERATOR_KEY || undefined,
    orderDecision: oneOf<OrderDecision>('ORDER_DECISION', ['manual', 'accept', 'refuse']),
    orderDecisionDelayMs: int('ORDER_DECISION_DELAY_MS', 0, 3_600_000),
    seed: oneOf('SEED', ['standard', 'large'] as const),
    publicUrl: env.PUBLIC_URL ? env.PUBLIC_URL.replace(/\/+$/, '') : undefined,
    webDir: env.WEB_DIR ? path.resolve(REPO_ROOT, env.WEB_DIR) : undefined,
    mapsKey: env.MAPS_KEY || undefined,
    chaos,
    smsDelivery: oneOf<SmsDelivery>('SMS_DELIVERY', ['server', 'client']),
    limits,
    webBuild,
  };
  if (problems.length) {
    const list = problems.length === 1 ? ` ${problems[0]}` : `\n  ${problems.join('\n  ')}`;
    console.error(`Cannot start the development backend:${list}`);
    process.exit(1);
  }
  return options;
}

async function main() {
  const options = fromEnv(process.env);
  let running;
  try {
    running = await startServer(options);
  } catch (err) {
    // Expected failures get a short explanation; 4000 is what the message shows when no port was
    // configured.
    if (err instanceof DataDirError) console.error(`Cannot start the development backend: ${err.message}`);
    else if ((err as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      console.error(
        `Cannot start the development backend: the port ${options.port ?? 4000} is already in use.`,
      );
    } else console.error('Cannot start the development backend:', (err as Error).message);
    process.exit(1);
  }
  const { url, options: used } = running;
  const lines = [
    `Development backend (not the platform's production server), data in ${used.dataDir}`,
    `  API            ${url}/api`,
    `  Store console  ${url}/console`,
    `  SMS gateway    ${url}/routee/auth  ${url}/routee/connect`,
    `  Google maps    ${url}/google`,
    `  Card form      ${url}/everypay/v3/payform.js`,
    `  Pictures       ${url}/assets/images/`,
  ];
  // The web app is mentioned only if a build exists, and its address only if `otherBackend` does
  // not name a different backend for that build.
  if (fs.existsSync(path.join(used.webDir, 'index.html'))) {
    const other = otherBackend(used.webDir, used.publicUrl);
    lines.push(
      other
        ? `  Web app        not served: ${used.webDir} was built for the backend at ${other} (npm run serve builds it for this one)`
        : `  Web app        ${url}/`,
    );
  }
  lines.push(
    `  Orders decided ${used.orderDecision === 'manual' ? 'in the console' : `automatically (${used.orderDecision}, after ${used.orderDecisionDelayMs} ms)`}`,
  );
  lines.push(
    `  SMS codes      ${used.smsDelivery === 'server' ? 'sent by this backend (SMS_DELIVERY=server)' : 'handed to the app, which sends them (SMS_DELIVERY=client)'}`,
  );
  if (used.chaos) lines.push(`  Fault mode     ${used.chaos.text} (on /api; see the console)`);
  // Tests the requested `options`, not `used`: a key supplied by the environment is not echoed to
  // the console, only a generated one.
  if (!options.operatorKey)
    lines.push(`  Operator key   ${used.operatorKey}   (generated; set OPERATOR_KEY to choose one)`);
  console.log(lines.join('\n'));

  const stop = () => {
    running.close().then(() => process.exit(0));
  };
  // With `once`, the handler is gone after its first signal, so repeating the same signal while
  // `close` is pending gets Node's default handling and ends the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

void main();
