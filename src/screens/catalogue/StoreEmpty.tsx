/*
 * Fills the store screen when there is no menu to show, with a message, a picture and a button to
 * leave. The presence of the retry callback alone decides between the failed and the empty
 * version. Leaving either goes back or replaces this screen, depending on the sign-in state and on
 * what lies beneath in the navigation stack.
 */
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppState } from '../../state/SharedState';
import { useT } from '../../state/useT';
import { AppButton } from '../../ui/controls/AppButton';
import { device } from '../../ui/device';
import { images } from '../../ui/images';
import { spacing, typeScale } from '../../ui/theme';
import { backTarget } from './storeState';

export interface LeaveNavigation {
  canGoBack(): boolean;
  getState(): { index: number; routes: readonly { name: string }[] } | undefined;
  goBack(): void;
  replace(name: 'Home' | 'Login'): void;
}

export interface StoreEmptyProps {
  navigation: LeaveNavigation;
  /** Set when the menu did not load: the view says so and offers to load it again. */
  onRetry?: () => void;
}

/** The store without a menu: one that failed to load (with "Try again"), or one without products. */
export function StoreEmpty({ navigation, onRetry }: StoreEmptyProps) {
  const t = useT();
  const signedIn = useAppState((s) => Boolean(s.user));
  // The stack is read at the press, so the choice reflects the history at that moment.
  const leave = () => {
    const state = navigation.getState();
    // The route just below this one: with index 2 it is routes[1]. At index 0, or without a state,
    // nothing lies beneath and the name stays undefined.
    const beneath = state && state.index > 0 ? state.routes[state.index - 1]?.name : undefined;
    const target = backTarget(signedIn, navigation.canGoBack(), beneath);
    if (target === 'back') navigation.goBack();
    else navigation.replace(target);
  };
  return (
    <View style={s.empty} testID={onRetry ? 'store-failed' : 'store-empty'}>
      <Text style={s.title}>{onRetry ? t('NETWORK', 'MENU_FAILED') : t('SINGLE_STORE', 'NO_PRODUCTS')}</Text>
      <Image source={images.emptyBag} style={s.bag} resizeMode="contain" />
      {onRetry ? <AppButton text={t('NETWORK', 'TRY_AGAIN')} onPress={onRetry} testID="store-retry" /> : null}
      <AppButton text={t('SINGLE_STORE', 'GO_BACK')} onPress={leave} testID="store-go-back" />
    </View>
  );
}

const s = StyleSheet.create({
  empty: { alignItems: 'center', paddingTop: 100, paddingHorizontal: spacing.l },
  title: { fontSize: typeScale.title, fontWeight: 'bold', textAlign: 'center' },
  bag: { width: device.width / 2, height: device.width / 2, marginVertical: 50 },
});
