import type * as LoginSteps from './loginSteps';

type Loader = () => Promise<typeof LoginSteps>;

/** Phones hold every module in one bundle: nothing to hand over (the web's twin takes the shell's loader). */
export function provideLoginSteps(_load: Loader): void {}

/** The steps' modules run when first asked for. */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an inline require, run on first use
export const importLoginSteps: Loader = () => Promise.resolve(require('./loginSteps'));
