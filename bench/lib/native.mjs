// Bytes of a phone export: its Hermes bytecode bundle and the assets that ship beside it.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? files(path) : [path];
  });
}

const bytes = (paths) => paths.reduce((n, path) => n + statSync(path).size, 0);

/** { bytecode, assets } of an `expo export -p android|ios` folder. */
export function nativeSizes(exportDir, platform) {
  const code = files(join(exportDir, '_expo', 'static', 'js', platform));
  const assets = files(join(exportDir, 'assets'));
  return { bytecode: bytes(code), assets: bytes(assets), bundles: code.length, assetFiles: assets.length };
}
