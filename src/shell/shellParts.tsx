// The shell's parts that the first screen does not need to draw and take input: the message bar's drawing, the
// error screen, the backend's shared loads and the session's link to the backend door. On the web they arrive with the screens after Login.
export { ErrorScreen } from './ErrorScreen';
export { MessageBar } from './MessageBar';
export { reloadShared } from '../session/shared';
export { followSession } from '../session/session';
export {
  askToSignInAgain,
  followedOnScreen,
  followOrder,
  outcomeRoutes,
  waitLeft,
  watchScreenFollowing,
} from '../screens/orders';
