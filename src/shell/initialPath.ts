import { Linking } from 'react-native';

import { pathOfUrl } from './linking';

/** The path of the address that opened the app (`brunivo://…`), if one did. */
export async function initialPath(): Promise<string | undefined> {
  return pathOfUrl(await Linking.getInitialURL().catch(() => null));
}
