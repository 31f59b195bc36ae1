// The web's one chunk after start-up: every screen's module (the screen list's requires lead here on the web,
// bundler/screensInOneChunk.js), their texts, what Login runs once pressed and the shell's parts that the first
// screen does not need.
import '../state/laterTexts';

export * as loginSteps from '../screens/accounts/loginSteps';
export * as shell from './shellParts';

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
