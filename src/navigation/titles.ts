import type { Translations } from '../state/translations';

/** "Edit Address" for a stored address, "New Address" otherwise. */
export function addressTitle(address: { _id?: string } | undefined, t: Translations['t']): string {
  return address?._id ? t('STACK', 'EDIT_ADDRESS') : t('STACK', 'ADD_ADDRESS');
}
