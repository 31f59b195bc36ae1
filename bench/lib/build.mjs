// Builds for the bench: the app (web, pointed at a backend port; Android; iOS) and the floor page, each with its
// own bundler cache. The floor is built with the app's own bundler settings and icon subset, so a ratio shows what
// the app's code and start path cost, not what the settings save.
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  createWriteStream,
  mkdirSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';

export const ROOT = new URL('../..', import.meta.url).pathname;

/** Files the floor project takes from the app as they are: the bundler settings, the icon subset, the text font. */
const FLOOR_SHARES = [
  'metro.config.js',
  'babel.config.js',
  'bundler/screensInOneChunk.js',
  'bundler/jsDriverOnTheWeb.js',
  'src/ui/icons/MaterialCommunityIcons.ts',
  'src/ui/icons/MaterialCommunityIcons.web.tsx',
  'src/ui/icons/webFont.ts',
  'src/ui/icons/MaterialCommunityIcons.json',
  'assets/fonts/MaterialCommunityIcons.ttf',
  'assets/fonts/SourceSansPro_600SemiBold.ttf',
  'assets/images/shown/logo.webp',
];
// The floor's two entries: Paper's own controls, and the controls drawn as the app's web build draws them.
const FLOOR_ENTRIES = { paper: 'index.ts', drawn: 'indexDrawn.ts' };
const floorProject = (variant) => `/tmp/brunivo-bench-floor-project-${variant}`;

/** The build settings of scripts/web-env.sh for a backend at base. */
export function webEnv(base) {
  return {
    EXPO_PUBLIC_API_URL: `${base}/api`,
    EXPO_PUBLIC_BANNER_BASE_URL: base,
    EXPO_PUBLIC_SMS_AUTH_URL: `${base}/routee/auth`,
    EXPO_PUBLIC_SMS_URL: `${base}/routee/connect`,
    EXPO_PUBLIC_GEOCODE_URL: `${base}/google`,
    EXPO_PUBLIC_PLACES_URL: `${base}/google/maps/api/place`,
    EXPO_PUBLIC_PAYFORM_URL: `${base}/everypay/v3/payform.js`,
  };
}

function expoExport(projectDir, platform, name, env = {}) {
  const outDir = `/tmp/brunivo-bench-${platform}-${name}`;
  const tmpDir = `/tmp/brunivo-bench-metro-${platform}-${name}`;
  const log = `/tmp/brunivo-bench-export-${platform}-${name}.log`;
  mkdirSync(tmpDir, { recursive: true });
  rmSync(outDir, { recursive: true, force: true });
  const maps = platform === 'web' ? ['--source-maps'] : [];
  return new Promise((done, fail) => {
    const out = createWriteStream(log);
    // --clear: a cache filled before a change of babel.config.js would build the old settings.
    const args = ['expo', 'export', '-p', platform, ...maps, '--clear', '--output-dir', outDir];
    const child = spawn('npx', args, {
      cwd: projectDir,
      env: { ...process.env, ...env, TMPDIR: tmpDir, CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.pipe(out);
    child.stderr.pipe(out);
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0
        ? done(outDir)
        : fail(new Error(`expo export -p ${platform} in ${projectDir} failed (${code}); see ${log}`)),
    );
  });
}

/** Exports the web app for a backend on port into /tmp/brunivo-bench-web-PORT. */
export function buildApp(port) {
  return expoExport(ROOT, 'web', String(port), webEnv(`http://127.0.0.1:${port}`));
}

/** Exports the app for a phone platform ("android", "ios"). */
export function buildAppNative(platform) {
  return expoExport(ROOT, platform, 'app');
}

/** Throwaway projects (one per floor entry) holding bench/floor, the app's shared build files and node_modules. */
export function prepareFloor() {
  for (const [variant, main] of Object.entries(FLOOR_ENTRIES)) {
    const project = floorProject(variant);
    rmSync(project, { recursive: true, force: true });
    mkdirSync(project, { recursive: true });
    for (const file of readdirSync(join(ROOT, 'bench', 'floor')))
      copyFileSync(join(ROOT, 'bench', 'floor', file), join(project, file));
    for (const file of FLOOR_SHARES) {
      mkdirSync(dirname(join(project, file)), { recursive: true });
      copyFileSync(join(ROOT, file), join(project, file));
    }
    symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'));
    writeFileSync(
      join(project, 'package.json'),
      JSON.stringify({ name: `bench-floor-${variant}`, private: true, main }),
    );
    writeFileSync(
      join(project, 'app.json'),
      JSON.stringify({ expo: { name: 'floor', slug: 'floor', web: { bundler: 'metro', output: 'single' } } }),
    );
  }
}

/** Exports the floor (prepared once by prepareFloor) for a platform. */
export function buildFloor(platform = 'web', variant = 'paper') {
  return expoExport(floorProject(variant), platform, variant === 'paper' ? 'floor' : `floor-${variant}`);
}
