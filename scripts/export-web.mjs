// `npm run export:web [-- --output-dir DIR]`: `expo export -p web`, and beside the build a `build.json` naming
// the backend it talks to, so that a backend on another address does not serve it as its own.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { defaults, setting } = require('../src/services/buildDefaults.js');

const args = process.argv.slice(2);
const out = args[args.indexOf('--output-dir') + 1];
const outputDir = args.includes('--output-dir') && out ? out : 'dist';

const cli = require.resolve('expo/bin/cli');
const result = spawnSync(process.execPath, [cli, 'export', '-p', 'web', ...args], { stdio: 'inherit' });
if (result.status !== 0) process.exit(result.status ?? 1);

const apiUrl = setting(process.env.EXPO_PUBLIC_API_URL, defaults.EXPO_PUBLIC_API_URL);
writeFileSync(path.join(outputDir, 'build.json'), `${JSON.stringify({ apiUrl }, null, 2)}\n`);
