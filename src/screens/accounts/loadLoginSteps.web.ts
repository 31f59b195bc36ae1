import type * as LoginSteps from './loginSteps';

type Loader = () => Promise<typeof LoginSteps>;

let loader: Loader | undefined;

/**
 * The shell hands over how the steps arrive: on the web with the chunk of the screens after Login, which use the
 * same modules (in a chunk of their own they would be shared with that one, and Expo loads shared modules at start).
 */
export function provideLoginSteps(load: Loader): void {
  loader = load;
}

export const importLoginSteps: Loader = () =>
  loader ? loader() : Promise.reject(new Error('the sign-in steps have no loader'));
