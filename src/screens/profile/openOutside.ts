import { Linking } from 'react-native';

const OUTSIDE = /^(https?:|mailto:|tel:)/i;

/** Hands a web, mail or phone link to the device; anything else, or a link no handler takes, opens nothing. */
export function openOutside(url: string | undefined): void {
  if (!url || !OUTSIDE.test(url.trim())) return;
  Linking.openURL(url.trim()).catch(() => undefined);
}
