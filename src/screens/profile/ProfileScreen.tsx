/*
 * Defines the stack behind the profile tab of routes: the menu first, then the screens it leads
 * to. Titles come from translations or from the route's params.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { IconButton } from 'react-native-paper';

import { addressTitle } from '../../navigation/titles';
import type { ProfileStackParamList } from '../../navigation/routes';
import { useT } from '../../state/useT';
import { stackHeader } from '../../ui/a11y/stackHeader';
import { Addresses, SingleAddress } from '../addresses';
import { History } from '../orders';
import { Account } from './Account';
import { Contact } from './Contact';
import { Profile } from './Profile';
import { ProfilePage } from './ProfilePage';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

// Addresses and History lead back to the menu itself.
function BackToProfile({ testID, onPress }: { testID: string; onPress: () => void }) {
  // Reading t here keeps the spoken name in step with the language.
  const t = useT();
  // An arrow alone says nothing to a screen reader, so the label joins the translated phrase with
  // the translated screen title.
  const name = `${t('SPOKEN', 'BACK_TO')} ${t('STACK', 'PROFILE')}`;
  return <IconButton icon="arrow-left" accessibilityLabel={name} testID={testID} onPress={onPress} />;
}

/** The profile's own stack, nested in the main one. */
export function ProfileScreen() {
  const t = useT();
  return (
    <Stack.Navigator initialRouteName="Profile" screenOptions={stackHeader}>
      <Stack.Screen name="Profile" component={Profile} options={{ title: t('STACK', 'PROFILE') }} />
      <Stack.Screen name="Account" component={Account} options={{ title: t('STACK', 'MY_ACCOUNT') }} />
      <Stack.Screen
        name="Addresses"
        component={Addresses}
        options={({ navigation }) => ({
          // Returns null to leave the title area blank; without it the header would fall back to
          // the route name.
          headerTitle: () => null,
          // Replaces the default back button. popTo returns to the menu even if this screen was
          // opened directly and no menu lies beneath it, where a plain step back would not.
          headerLeft: () => (
            <BackToProfile testID="back-Addresses" onPress={() => navigation.popTo('Profile')} />
          ),
        })}
      />
      <Stack.Screen
        name="History"
        component={History}
        options={({ navigation }) => ({
          headerTitle: () => null,
          // As for Addresses, the target is named instead of stepping back one screen.
          headerLeft: () => (
            <BackToProfile testID="back-History" onPress={() => navigation.popTo('Profile')} />
          ),
        })}
      />
      <Stack.Screen
        name="SingleAddress"
        component={SingleAddress}
        options={({ route }) => ({ title: addressTitle(route.params?.id, t) })}
      />
      <Stack.Screen
        name="ProfilePage"
        component={ProfilePage}
        options={({ route }) => ({ title: route.params?.name ?? '' })}
      />
      <Stack.Screen name="Contact" component={Contact} options={{ title: t('STACK', 'CONTACT') }} />
    </Stack.Navigator>
  );
}
