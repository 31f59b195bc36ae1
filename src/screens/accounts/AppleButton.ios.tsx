/*
 * Draws the system's Apple sign-in button and runs the sign-in behind it. A press goes through the
 * press guard to `signInWithApple`, which asks Apple for a credential, checks its state, turns it
 * into account data and hands that to `socialSignIn`. Only a successful outcome moves the customer
 * on.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { useEffect } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { debugLog } from '../../services/log';
import { useAppStore, type AppStore } from '../../state/SharedState';
import { usePressGuard } from '../../ui/usePressGuard';
import { device } from '../../ui/device';
import { useAppTheme, spacing } from '../../ui/theme';
import { socialSignIn } from './actions';
import { goAfterSignIn, type AccountNavigation } from './session';
import { appleAccount } from './appleAccount';

export const APPLE_CAPTION = 'Σύνδεση μέσω Apple';

/**
 * Apple's answer to account data and on to the social sign-in. A cancelled or failed dialogue, and
 * any credential state other than authorised, end the press quietly.
 */
export async function signInWithApple(store: AppStore, navigation: AccountNavigation): Promise<void> {
  let answer: AppleAuthentication.AppleAuthenticationCredential;
  // Covers just the two calls to Apple; an error thrown by the later `socialSignIn` isn't caught
  // here and reaches the caller.
  try {
    answer = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
    });
    // Asks about the user id just received, so it has to follow `signInAsync`.
    const state = await AppleAuthentication.getCredentialStateAsync(answer.user);
    if (state !== AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED) return;
  } catch (error) {
    // A thrown value need not be an `Error`, hence the fallback to its text.
    debugLog('apple', error instanceof Error ? error.message : String(error));
    return;
  }
  Keyboard.dismiss();
  const outcome = await socialSignIn(store, appleAccount(answer));
  // The state is read after the wait, so `goAfterSignIn` gets what the sign-in left in the store.
  // A refused outcome stays on this screen.
  if (outcome.ok) goAfterSignIn(navigation, 'social', store.getState());
}

export function AppleButton({ navigation }: { navigation: AccountNavigation }) {
  const theme = useAppTheme();
  const store = useAppStore();
  const [busy, guard] = usePressGuard();

  useEffect(() => {
    // Subscribed once per mount and removed on unmount, so reopening the screen doesn't pile up
    // listeners. A revocation is only logged.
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
      onPress={() => void guard(() => signInWithApple(store, navigation))}
      accessibilityState={{ busy }}
      accessible
      role="button"
      accessibilityLabel={APPLE_CAPTION}
      testID="apple-button"
      style={[s.button, { width: device.width - 40 }]}
    />
  );
}

/**
 * The native button needs an explicit size: the height stands here, while the width comes from the
 * device at render.
 */
const s = StyleSheet.create({
  button: { alignSelf: 'center', height: 50, marginBottom: spacing.m },
});
