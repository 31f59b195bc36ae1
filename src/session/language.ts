import { storeData } from '../services/storage';
import { translations } from '../state/translations';

/** Switches the catalogue and persists the choice; callers then set `appLanguage` in the state. */
export function setLanguage(code: string): Promise<void> {
  translations.setLanguage(code);
  return storeData('appLanguage', code).then(() => undefined);
}
