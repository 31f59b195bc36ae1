import type { Translations } from '../state/translations';

/** "Edit Address" for a stored address (one with an id), "New Address" otherwise. */
export function addressTitle(id: string | undefined, t: Translations['t']): string {
  return id ? t('STACK', 'EDIT_ADDRESS') : t('STACK', 'ADD_ADDRESS');
}
