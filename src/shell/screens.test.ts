import fs from 'node:fs';
import path from 'node:path';

import { stateForPath } from './linking';
import { screenList, type ScreenEntry } from './screens';

const SCREENS = path.join(__dirname, '..', 'screens');

const sourceFiles = (dir: string): string[] =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });

const files = sourceFiles(SCREENS);
const sources = new Map(files.map((file) => [file, fs.readFileSync(file, 'utf8')]));

/** The component a file exports under its own name (`Store.tsx`: `export function Store`), if it does. */
function componentOf(file: string): string | undefined {
  const name = path.basename(file).replace(/\.tsx$/, '');
  if (!/^[A-Z]\w*$/.test(name)) return undefined;
  return new RegExp(`export (function|const) ${name}\\b`).test(sources.get(file)!) ? name : undefined;
}

/** Whether another module under src/screens (not a test, not a front door) imports this file's component. */
function importedElsewhere(file: string, name: string): boolean {
  const named = new RegExp(`import [^;]*\\b${name}\\b[^;]* from '`);
  return [...sources].some(
    ([other, text]) => other !== file && !other.endsWith('index.ts') && named.test(text),
  );
}

/**
 * A screen file: a component module typed as a screen of a stack (its props from `ScreenProps` or
 * `ProfileScreenProps`), or one that no other module draws, so only a navigator can show it.
 */
const screenFiles = files.filter((file) => {
  const name = componentOf(file);
  if (!name || /\.(web|ios|android|native)\.tsx$/.test(file)) return false;
  return /\b(Profile)?ScreenProps</.test(sources.get(file)!) || !importedElsewhere(file, name);
});

const moduleOf = (entry: ScreenEntry) => (entry.component ? undefined : entry.load?.());
const nested = (name: string) => screenList.some((entry) => entry.in === name);

test('the scan finds the screens', () => {
  // A guard for the scan itself: these are screens of both kinds (typed by their props, and drawn by nobody else).
  expect(screenFiles.map((file) => path.relative(SCREENS, file))).toEqual(
    expect.arrayContaining(['catalogue/Store.tsx', 'profile/Contact.tsx']),
  );
});

test.each(screenFiles.map((file) => [path.relative(SCREENS, file), componentOf(file)!]))(
  '%s has an entry in the screen list',
  (_file, name) => {
    const entry = screenList.find((e) => e.name === name);
    expect(entry).toBeDefined();
    const component = entry!.component ?? (moduleOf(entry!) as Record<string, unknown>)[name];
    expect(typeof component).toBe('function');
  },
);

test.each(screenList.map((entry) => [entry.name, entry] as const))(
  '%s loads, and has an address',
  (name, entry) => {
    if (!nested(name)) expect(entry.component ?? moduleOf(entry)?.[name]).toEqual(expect.any(Function));
    const link = typeof entry.path === 'string' ? entry.path : entry.path.path;
    expect(typeof link).toBe('string');
    const inside = entry.in ? screenList.find((e) => e.name === entry.in)!.path : undefined;
    const address = `/${[inside, link].filter((part) => part).join('/')}`
      .replace(/:(\w+)\?/g, 'p-$1')
      .replace(/:(\w+)/g, 'p-$1');
    const state = stateForPath(address, true);
    const top = state?.routes[state.routes.length - 1] as {
      name: string;
      state?: { routes: { name: string }[] };
    };
    const shown = nested(name) ? top.name : (top.state?.routes.at(-1)?.name ?? top.name);
    expect(shown).toBe(name);
  },
);
