// The sign-in with a provider's account: POST /auth, and POST /signup when the backend refuses it.
import { Keyboard } from 'react-native';

import { callApi } from '../../services/callApi';
import { storeData } from '../../services/storage';
import { applyUpdate, type AppStore } from '../../state/SharedState';
import { showMessage } from '../../state/appState';
import { goAfterSignIn, readFcmToken, type AccountNavigation } from './session';
import {
  savedAddresses,
  socialSignUpRequest,
  socialUpdate,
  tokenUpdate,
  userRecordFrom,
  withFcmToken,
  type LoginResult,
  type ProviderAccount,
} from './signIn';

/**
 * On a 200 answer the user and token are read; on any other status only the message is.
 */
interface SignUpResult {
  user: LoginResult['user'];
  token: string;
  message?: string;
}

/** A request that gets no answer ends the sign-in quietly: nothing changes and nothing is shown. */
export async function socialSignIn(
  request: { email: string; password: string },
  account: ProviderAccount,
  store: AppStore,
  navigation: AccountNavigation,
): Promise<void> {
  Keyboard.dismiss();
  // Read before the request because the token travels in its body; withFcmToken leaves the member
  // out when nothing is stored.
  const fcmToken = await readFcmToken();
  const answer = await callApi<LoginResult>('/auth', 'POST', withFcmToken(request, fcmToken));
  if (!answer) return;
  // Any status other than 200 leads to the sign-up, whatever the refusal says. The sign-up then
  // does its own storing and navigation, hence the return.
  if (answer.status !== 200) {
    await socialSignUp(socialSignUpRequest(account), store, navigation);
    return;
  }
  const result = answer.body;
  const user = userRecordFrom(result.user, result.userStoreOrder);
  const addresses = savedAddresses(result.user);
  // The store is updated at once, while the writes below are started without waiting, so the way
  // on is not held up by storage.
  applyUpdate(store, socialUpdate(result, user, addresses));
  void storeData('user', user);
  void storeData('token', result.token);
  // Without saved addresses the list is [] and this value is undefined.
  void storeData('selectedAddress', addresses[0]);
  void storeData('addresses', addresses);
  goAfterSignIn(navigation, 'social', store.getState().cart.length);
}

/**
 * Creates the account from the provider's data and signs it in. A refusal shows the backend's
 * message and leaves storage and navigation alone; no answer at all changes nothing.
 */
export async function socialSignUp(
  request: ReturnType<typeof socialSignUpRequest>,
  store: AppStore,
  navigation: AccountNavigation,
): Promise<void> {
  const fcmToken = await readFcmToken();
  const answer = await callApi<SignUpResult>('/signup', 'POST', withFcmToken(request, fcmToken));
  if (!answer) return;
  if (answer.status !== 200) {
    applyUpdate(store, showMessage(answer.body?.message));
    return;
  }
  // The empty list replaces any userStoreOrder inside the returned user, so the record starts with
  // no orders.
  const user = userRecordFrom(answer.body.user, []);
  applyUpdate(store, tokenUpdate(user, answer.body.token));
  // Unlike in socialSignIn, the writes are awaited one after the other, so user and token are
  // written before the screen changes.
  await storeData('user', user);
  await storeData('token', answer.body.token);
  goAfterSignIn(navigation, 'social', store.getState().cart.length);
}
