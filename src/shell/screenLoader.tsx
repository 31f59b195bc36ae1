/* eslint-disable @typescript-eslint/no-require-imports -- inline requires: a screen's modules run when it first opens */
import type { ComponentType } from 'react';

import '../state/laterTexts';

import type * as ShellParts from './shellParts';

type Shell = typeof ShellParts;

// Phones hold every screen in one bundle; opening one runs only its own modules.

/** The component a screen's module exports under the screen's name, for the navigator's `getComponent`. */
export function screenComponent(
  load: () => Record<string, unknown>,
  name: string,
): () => ComponentType<object> {
  return () => load()[name] as ComponentType<object>;
}

/** The shell's parts the first screen does not need: on phones in the bundle, their modules run when first asked for. */
export const loadedShell = (): Shell => require('./shellParts');

export const loadShell = (): Promise<Shell> => Promise.resolve(loadedShell());

/** Runs `run` with the shell's parts, at once on phones. */
export function whenShellArrives(run: (shell: Shell) => void): () => void {
  run(loadedShell());
  return () => {};
}

/** Nothing to fetch on phones. */
export function prefetchScreens(): void {}
