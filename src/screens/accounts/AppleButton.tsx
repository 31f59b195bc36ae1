import * as AppleAuthentication from 'expo-apple-authentication';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { debugLog } from '../../services/log';
import { useAppStore } from '../../state/SharedState';
import { device } from '../../ui/device';
import { useAppTheme } from '../../ui/theme';
import type { AccountNavigation } from './session';
import { appleAccount, socialSignInRequest } from './signIn';
import { socialSignIn } from './social';

export const APPLE_CAPTION = 'Σύνδεση μέσω Apple';

/**
 * Apple's answer to account data and on to the social sign-in. A cancelled or failed dialogue, and
 * any credential state other than authorised, end the press quietly.
 */
export async function signInWithApple(
  store: Parameters<typeof socialSignIn>[2],
  navigation: AccountNavigation,
): Promise<void> {
  let answer: AppleAuthentication.AppleAuthenticationCredential;
  try {
    answer = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
    });
    const state = await AppleAuthentication.getCredentialStateAsync(answer.user);
    if (state !== AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED) return;
  } catch (error) {
    debugLog('apple', error instanceof Error ? error.message : String(error));
    return;
  }
  const account = appleAccount(answer);
  await socialSignIn(socialSignInRequest(account), account, store, navigation);
}

export function AppleButton({ navigation }: { navigation: AccountNavigation }) {
  const theme = useAppTheme();
  const store = useAppStore();

  useEffect(() => {
    const subscription = AppleAuthentication.addRevokeListener(() =>
      debugLog('If this function executes, User Credentials have been Revoked'),
    );
    return () => subscription?.remove();
  }, []);

  // Apple's own button, as App Review expects; the system draws its caption in the phone's language.
  return (
    <AppleAuthentication.AppleAuthenticationButton
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={
        theme.dark
          ? AppleAuthentication.AppleAuthenticationButtonStyle.WHITE
          : AppleAuthentication.AppleAuthenticationButtonStyle.WHITE_OUTLINE
      }
      cornerRadius={8}
      onPress={() => void signInWithApple(store, navigation)}
      accessible
      role="button"
      accessibilityLabel={APPLE_CAPTION}
      testID="apple-button"
      style={[s.button, { width: device.width - 40 }]}
    />
  );
}

const s = StyleSheet.create({
  button: { alignSelf: 'center', height: 50, marginBottom: 10 },
});
