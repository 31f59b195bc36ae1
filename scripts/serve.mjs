// `npm run serve`: the web app built for this backend's own address (PORT, PUBLIC_URL), then served by it.
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { envForBackend } from './webEnv.mjs';

const base = process.env.PUBLIC_URL?.replace(/\/+$/, '') || `http://127.0.0.1:${process.env.PORT || 4000}`;
const env = envForBackend(base);
const exportWeb = fileURLToPath(new URL('./export-web.mjs', import.meta.url));
const built = spawnSync(process.execPath, [exportWeb], { stdio: 'inherit', env });
if (built.status !== 0) process.exit(built.status ?? 1);

const backend = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
  stdio: 'inherit',
  env,
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => backend.kill(signal));
backend.on('exit', (code) => process.exit(code ?? 0));
