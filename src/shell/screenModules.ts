/* eslint-disable @typescript-eslint/no-require-imports -- the chunk's parts run one at a time, when idle or asked for */
// The web's one chunk after start-up: every screen's module (the screen list's requires lead here on the web,
// bundler/screensInOneChunk.js), their texts, what Login runs once pressed and the shell's parts that the first
// screen does not need. Arriving runs none of them: run at once they make one long task on a slow phone.
import type * as LoginSteps from '../screens/accounts/loginSteps';
import type * as ShellParts from './shellParts';

/** The chunk's parts, in the order they run once it has arrived; each call after the first is the same module. */
export const parts = {
  texts: (): unknown => require('../state/laterTexts'),
  shell: (): typeof ShellParts => require('./shellParts'),
  loginSteps: (): typeof LoginSteps => require('../screens/accounts/loginSteps'),
};

/** Every component module under src/screens by its path there ('./catalogue/Store.tsx'), run when first asked for. */
export const screenFiles = require.context('../screens', true, /^\.\/\w+\/[A-Z]\w*\.tsx$/);

declare global {
  // Metro's list of the modules of a folder.
  interface NodeRequire {
    context(
      directory: string,
      recursive: boolean,
      filter: RegExp,
    ): ((key: string) => Record<string, unknown>) & { keys(): string[] };
  }
}
