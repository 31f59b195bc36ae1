export {
  countOrder,
  deleteAccount,
  endSignIn,
  expireSession,
  followSession,
  refreshCustomer,
  forgetPendingOrder,
  landSignedIn,
  rememberPendingOrder,
  setDeliveryAddress,
  setSavedAddresses,
  signOut,
  startSession,
  type Landing,
  type SessionStart,
} from './session';
export { landingFor, restoreSession } from './restore';
export { setLanguage } from './language';
export { coordinatesQuery, fetchStores, reloadStores } from './stores';
export { fetchPages, fetchSettings, refreshSettings, reloadShared } from './shared';
export {
  addCartLine,
  attemptPaid,
  attemptPlaced,
  attemptSaved,
  fillCart,
  removeCartLine,
  setAttempt,
  startCart,
  storeLoaded,
} from './attempt';
