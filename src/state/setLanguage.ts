import { storeData } from '../services/storage';
import { translations } from './translations';

/** Switches the catalogue and persists the choice; callers then set `appLanguage` in the state. */
export function setLanguage(code: string): void {
  translations.setLanguage(code);
  void storeData('appLanguage', code);
}
