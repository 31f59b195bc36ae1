// What Login runs once the customer presses it: the check of the form, the sign-in and where to go next. Login
// loads this module on its own (on the web a small chunk, fetched while the browser is idle once Login is up),
// so that the start-up path holds only what draws Login and takes its input.
export { emailLogin } from './actions';
export { goAfterSignIn } from './session';
export { loginProblem } from './signIn';
