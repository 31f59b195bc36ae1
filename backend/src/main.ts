import fs from 'node:fs';
import path from 'node:path';
import { ChaosConfigError, parseChaos } from './chaos';
import type { OrderDecision, ServerOptions } from './context';
import { DataDirError } from './db';
import { REPO_ROOT, startServer } from './server';

function fromEnv(env: NodeJS.ProcessEnv): Partial<ServerOptions> {
  const problems: string[] = [];
  const int = (name: string, min: number, max: number): number | undefined => {
    const raw = env[name];
    if (raw === undefined || raw === '') return undefined;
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
  let chaos: ServerOptions['chaos'] | undefined;
  if (env.CHAOS) {
    try {
      chaos = parseChaos(env.CHAOS);
    } catch (err) {
      if (!(err instanceof ChaosConfigError)) throw err;
      problems.push(err.message);
    }
  }
  const options: Partial<ServerOptions> = {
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
  if (fs.existsSync(path.join(used.webDir, 'index.html'))) lines.push(`  Web app        ${url}/`);
  lines.push(
    `  Orders decided ${used.orderDecision === 'manual' ? 'in the console' : `automatically (${used.orderDecision}, after ${used.orderDecisionDelayMs} ms)`}`,
  );
  if (used.chaos) lines.push(`  Fault mode     ${used.chaos.text} (on /api; see the console)`);
  if (!options.operatorKey)
    lines.push(`  Operator key   ${used.operatorKey}   (generated; set OPERATOR_KEY to choose one)`);
  console.log(lines.join('\n'));

  const stop = () => {
    running.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

void main();
