// Bytes of a web build's JavaScript per source module, read from its source maps.
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const B64 = Object.fromEntries(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

/** Decodes one line of a v3 "mappings" field into [generatedColumn, sourceIndex | -1] pairs. */
function decodeLine(text, state) {
  const segments = [];
  let column = 0;
  for (const segment of text.split(',')) {
    if (!segment) continue;
    const values = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = B64[char];
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        values.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += values[0];
    if (values.length >= 4) {
      state.source += values[1];
      segments.push([column, state.source]);
    } else segments.push([column, -1]);
  }
  return segments;
}

/** Normalises a map's source path: node_modules paths from their package on, the project's own from its root. */
export function moduleName(source) {
  if (source.startsWith('\0') || source === '__prelude__') return source;
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) return source.slice(at);
  return source.replace(/^(\.\.\/)+/, '/').replace(/^\/?/, '/');
}

/** The package a module belongs to ("react-dom", "@react-navigation/elements"), "(project)" for the project's own files, "(runtime)" for the bundler's. */
export function packageOf(name) {
  const at = name.lastIndexOf('node_modules/');
  if (at < 0) return name.startsWith('/') ? '(project)' : '(runtime)';
  const parts = name.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * Attributes every byte of one bundle to the module its source map names for it. Metro writes one module per
 * line, so the unmapped bytes of a line (its module wrapper, inlined interop helpers) go to the nearest mapped
 * source on that line; a line without any mapping (a JSON module) goes to the JSON source whose first keys it
 * holds, else to "(runtime)".
 */
export function attribute(code, map) {
  const bytes = new Map();
  const slices = new Map();
  const add = (name, text) => {
    if (!text) return;
    bytes.set(name, (bytes.get(name) ?? 0) + Buffer.byteLength(text));
    if (!slices.has(name)) slices.set(name, []);
    slices.get(name).push(text);
  };
  const names = map.sources.map(moduleName);
  const jsonKeys = map.sources
    .map((source, i) => {
      if (!source.endsWith('.json') || !map.sourcesContent?.[i]) return undefined;
      try {
        const keys = Object.keys(JSON.parse(map.sourcesContent[i])).slice(0, 3);
        return keys.length ? { name: names[i], keys } : undefined;
      } catch {
        return undefined;
      }
    })
    .filter(Boolean);
  const jsonOf = (line) =>
    jsonKeys.find(({ keys }) =>
      keys.every((k) => line.includes(`${JSON.stringify(k)}:`) || line.includes(`${k}:`)),
    )?.name;

  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  const state = { source: 0 };
  lines.forEach((line, i) => {
    const segments = mappingLines[i] ? decodeLine(mappingLines[i], state) : [];
    const text = i < lines.length - 1 ? `${line}\n` : line;
    const firstMapped = segments.find(([, source]) => source >= 0);
    if (!firstMapped) {
      add((line.length > 100 && jsonOf(line)) || '(runtime)', text);
      return;
    }
    let owner = names[firstMapped[1]];
    for (let k = 0; k < segments.length; k++) {
      const [column, source] = segments[k];
      if (source >= 0) owner = names[source];
      const from = k === 0 ? 0 : column;
      const to = k + 1 < segments.length ? segments[k + 1][0] : text.length;
      add(owner, text.slice(from, to));
    }
  });
  return { bytes, slices };
}

/** The JavaScript of an exported web build: raw and gzipped totals, bytes per module and per package. */
export function analyseBuild(webDir, isOwn) {
  const dir = join(webDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const modules = new Map();
  const ownSlices = [];
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const code = readFileSync(join(dir, file), 'utf8');
    raw += Buffer.byteLength(code);
    gzip += gzipSync(code).length;
    const map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8'));
    const { bytes, slices } = attribute(code, map);
    for (const [name, n] of bytes) modules.set(name, (modules.get(name) ?? 0) + n);
    for (const [name, parts] of slices) if (isOwn(name)) ownSlices.push(...parts);
  }
  const packages = new Map();
  for (const [name, n] of modules) {
    const pkg = packageOf(name);
    packages.set(pkg, (packages.get(pkg) ?? 0) + n);
  }
  const own = ownSlices.join('');
  const ownRaw = Buffer.byteLength(own);
  const sorted = (m) => [...m].sort((a, b) => b[1] - a[1]).map(([name, size]) => ({ name, bytes: size }));
  return {
    files,
    raw,
    gzip,
    modules: sorted(modules),
    packages: sorted(packages),
    own: {
      raw: ownRaw,
      // The own modules' generated code gzipped on its own (no shared dictionary with the rest: a slight overestimate).
      gzip: ownRaw ? gzipSync(own).length : 0,
      // The same share by proportion of the whole bundle's gzip, for comparison.
      gzipByShare: raw ? Math.round((gzip * ownRaw) / raw) : 0,
    },
  };
}
