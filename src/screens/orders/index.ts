// What other subsystems may use of the orders' pieces.
export { History } from './History';
export {
  askToSignInAgain,
  followedOnScreen,
  followOrder,
  outcomeRoutes,
  waitLeft,
  watchScreenFollowing,
} from './wait';
