import type { ApiResult } from '../../services/callApi';
import { callApi } from '../../services/callApi';
import { removeData } from '../../services/storage';
import { signedOut, type Updater } from '../../state/appState';

/**
 * Sign-out (GET "/logout") or account deletion (DELETE "/profile"). Whatever the status, the
 * customer is signed out locally and the backend's message shows; without an answer nothing
 * changes and it resolves false.
 */
export async function endSession(
  kind: 'logout' | 'delete',
  update: (updater: Updater) => void,
): Promise<boolean> {
  const res: ApiResult | undefined =
    kind === 'logout' ? await callApi('/logout') : await callApi('/profile', 'DELETE');
  if (!res) return false;
  // The storage queue runs these before the reload that the token change starts reads anything.
  void removeData('token');
  void removeData('user');
  void removeData('fcmToken');
  update((s) => signedOut(s, res.body?.message));
  return true;
}
