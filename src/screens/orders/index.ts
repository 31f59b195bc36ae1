// What other subsystems may use of the orders' pieces.
export { History } from './History';
