export {
  deleteAccount,
  expireSession,
  forgetPendingOrder,
  landingFor,
  landSignedIn,
  rememberPendingOrder,
  restoreSession,
  setDeliveryAddress,
  setSavedAddresses,
  signOut,
  startSession,
  type Landing,
  type SessionStart,
} from './session';
export { setLanguage } from './language';
export { coordinatesQuery, fetchStores, reloadStores } from './stores';
export { fetchPages, fetchSettings, refreshSettings, reloadShared } from './shared';
