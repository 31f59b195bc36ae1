// What every screen shares from the backend: the settings, the content pages and the store list.
import { outcomeOf, retried, type Outcome } from '../domain/outcome';
import { callApi } from '../services/callApi';
import { showMessage, type AppState } from '../state/appState';
import type { AppSettings, ContentPages } from '../state/records';
import { applyUpdate, type AppStore } from '../state/SharedState';
import { reloadStores } from './stores';

/** The one read of the settings (GET "/app_settings"). */
export async function fetchSettings(): Promise<Outcome<AppSettings>> {
  const outcome = outcomeOf<{ settings?: AppSettings }>(await callApi('/app_settings'));
  // A 200 without settings leaves them unset, as before.
  return outcome.ok ? { ok: true, value: outcome.value?.settings as AppSettings } : outcome;
}

/** The one read of the content pages (GET "/admin/pages"). */
export async function fetchPages(): Promise<Outcome<ContentPages>> {
  return outcomeOf<ContentPages>(await callApi('/admin/pages'));
}

/**
 * The settings asked once more, now (a screen needs a member that never came, such as the maps key).
 * Resolves with the settings the app holds afterwards.
 */
export async function refreshSettings(store: AppStore): Promise<AppSettings> {
  const outcome = await fetchSettings();
  if (outcome.ok && outcome.value) putSettings(store, outcome.value);
  return store.getState().settings;
}

const putSettings = (store: AppStore, settings: AppSettings) =>
  applyUpdate(store, (s) => ({ ...s, settings }));

// Only the newest reload may go on asking; an older one stops at its next try.
let generation = 0;

/**
 * At start and after every sign-in and sign-out: settings, stores (for the delivery address) and
 * content pages, each asked again a few times when it gets no answer or a server failure (the maps key,
 * the order rules and the store list come from here). The answers land in any order; a refusal that
 * stays shows its message, as does a store list that never comes.
 */
export function reloadShared(store: AppStore): Promise<unknown> {
  const mine = ++generation;
  const live = () => mine === generation;
  const update = (u: (s: AppState) => AppState) => applyUpdate(store, u);
  const settings = retried(fetchSettings, live).then((outcome) => {
    if (!live()) return;
    if (outcome.ok) putSettings(store, outcome.value);
    else if (!outcome.noAnswer) update(showMessage(outcome.message));
  });
  const stores = reloadStores(store.getState().selectedAddress, update, true);
  const pages = retried(fetchPages, live).then((outcome) => {
    if (live() && outcome.ok) update((s) => ({ ...s, pages: outcome.value }));
  });
  return Promise.all([settings, stores, pages]);
}
