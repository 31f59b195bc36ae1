import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as AppleAuthentication from 'expo-apple-authentication';
import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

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

  return (
    <Pressable
      onPress={() => void signInWithApple(store, navigation)}
      role="button"
      accessibilityLabel={APPLE_CAPTION}
      testID="apple-button"
      style={[s.row, { borderColor: theme.colors.text, width: device.width - 40 }]}
    >
      <MaterialCommunityIcons name="apple" size={30} color={theme.colors.text} />
      <Text style={s.caption}>{APPLE_CAPTION}</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    height: 50,
    borderWidth: 1,
    borderRadius: 8,
    marginBottom: 10,
  },
  caption: { fontSize: 18, marginLeft: 10 },
});
