// The build settings of a web build for a development backend at `base`: the addresses scripts/web-env.sh gives.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const WEB_ENV = fileURLToPath(new URL('./web-env.sh', import.meta.url));

/** `{ EXPO_PUBLIC_API_URL: `${base}/api`, … }` */
export function webEnvFor(base) {
  const lines = readFileSync(WEB_ENV, 'utf8').matchAll(/^export (\w+)="\$BASE(.*)"$/gm);
  return Object.fromEntries([...lines].map(([, name, rest]) => [name, `${base}${rest}`]));
}

/** The process's environment, with the addresses of the backend at `base` where it sets none of its own. */
export function envForBackend(base, env = process.env) {
  return env.EXPO_PUBLIC_API_URL ? { ...env } : { ...env, ...webEnvFor(base) };
}
