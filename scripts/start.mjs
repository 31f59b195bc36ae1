// `npm start`: the development backend and the Expo dev server together; one Ctrl-C ends both, and so does
// either one ending. Both run as this Node's own children (no npx in between, which would leave the dev server
// running when it is told to stop), and a port already in use is named before anything starts.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';

import { envForBackend } from './webEnv.mjs';

const args = process.argv.slice(2);
const portArg = args.findIndex((arg) => arg === '--port' || arg === '-p');
const metroPort = Number((portArg >= 0 && args[portArg + 1]) || process.env.RCT_METRO_PORT || 8081);
const backendPort = Number(process.env.PORT || 4000);

// A backend on another port: the app is built for it (unless its addresses are set).
const env = process.env.PORT ? envForBackend(`http://127.0.0.1:${backendPort}`) : process.env;

/** Whether a port on this machine is free to listen on. */
const free = (port) =>
  new Promise((resolve) => {
    const probe = createServer()
      .once('error', () => resolve(false))
      .once('listening', () => probe.close(() => resolve(true)));
    try {
      probe.listen(port);
    } catch {
      // Not a port at all: the backend or Expo says so.
      resolve(true);
    }
  });

const busy = [
  [backendPort, `the development backend's port: choose another with PORT=<port> npm start`],
  [metroPort, `the Expo dev server's port: choose another with npm start -- --port <port>`],
];
const taken = [];
for (const [port, what] of busy) if (!(await free(port))) taken.push(`Port ${port} is in use (${what}).`);
if (taken.length > 0) {
  console.error(taken.join('\n'));
  process.exit(1);
}

const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
const run = (nodeArgs) => spawn(process.execPath, nodeArgs, { stdio: 'inherit', env });
const children = [run(['--import', 'tsx', 'backend/src/main.ts']), run([expoCli, 'start', '--web', ...args])];

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGINT');
  const left = children.filter((child) => child.exitCode === null && child.signalCode === null);
  if (left.length === 0) process.exit(code);
  let waiting = left.length;
  for (const child of left) child.once('exit', () => --waiting === 0 && process.exit(code));
  // Whatever has not ended by then is ended.
  setTimeout(() => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
    process.exit(code);
  }, 5000).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 1));
