export {
  deleteAccount,
  expireSession,
  forgetPendingOrder,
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
