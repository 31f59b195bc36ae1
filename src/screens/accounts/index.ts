// What other subsystems may use of the accounts' pieces.
export { Login } from './Login';
