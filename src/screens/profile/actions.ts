// Every backend call and stored preference of the profile screens.
import { decoded, done, isRecord, outcomeOf, type Outcome } from '../../domain/outcome';
import { callApi } from '../../services/callApi';
import { storeData } from '../../services/storage';
import { reportOutcome, showMessage } from '../../state/appState';
import type { UserRecord } from '../../state/records';
import { setLanguage } from '../../session';
import { applyUpdate, type AppStore } from '../../state/SharedState';

const report = (store: AppStore, outcome: Outcome<unknown>) => applyUpdate(store, reportOutcome(outcome));

/**
 * GET /profile: the customer's record as the backend has it now. A failure is told only while `live`
 * says the asking screen is still there (an answer that comes late is not news any more).
 */
export async function loadProfile(
  store: AppStore,
  live: () => boolean = () => true,
): Promise<Outcome<UserRecord>> {
  const outcome = decoded(outcomeOf<unknown>(await callApi('/profile')), (body) =>
    isRecord(body) && isRecord(body.user) ? (body.user as UserRecord) : undefined,
  );
  if (!outcome.ok && live()) report(store, outcome);
  return outcome;
}

export type SaveOutcome = Outcome<{ verifyPhone: boolean }>;

/**
 * PUT /profile. Its message shows whatever the status; on success the stored record is refreshed
 * from the backend. `verifyPhone`: the backend wants the new number verified first.
 */
export async function saveProfile(store: AppStore, form: UserRecord): Promise<SaveOutcome> {
  const res = await callApi<{ message?: string; redirectForPhone?: boolean }>('/profile', 'PUT', form);
  const outcome = outcomeOf<{ message?: string; redirectForPhone?: boolean }>(res);
  if (!res) {
    report(store, outcome);
    return outcome as SaveOutcome;
  }
  applyUpdate(store, showMessage(res.body?.message));
  const verifyPhone = res.body?.redirectForPhone === true;
  if (!outcome.ok) return verifyPhone ? done({ verifyPhone }) : (outcome as SaveOutcome);
  const fresh = await loadProfile(store, () => false);
  if (fresh.ok) {
    applyUpdate(store, (s) => ({ ...s, user: fresh.value }));
    void storeData('user', fresh.value);
  }
  return done({ verifyPhone });
}

/** The colour scheme: one state change, then the stored choice. */
export async function switchTheme(store: AppStore): Promise<void> {
  const next = store.getState().themeType === 'light' ? 'dark' : 'light';
  applyUpdate(store, (s) => ({ ...s, themeType: next }));
  await storeData('themeType', next);
}

/** The language: the catalogue switches and the choice is stored, then one state change. */
export async function chooseLanguage(store: AppStore, code: string): Promise<void> {
  const stored = setLanguage(code);
  applyUpdate(store, (s) => ({ ...s, appLanguage: code }));
  await stored;
}
