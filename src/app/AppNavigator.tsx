/*
 * Declares the app's routes as one native stack that opens on Login. Login is imported directly,
 * while the other screens go through laterScreen, and an effect starts their prefetch once the
 * navigator has mounted. Header choices come in layers: stackHeader for the whole stack, then a
 * group's screenOptions, then the screen's own options, with the later layer winning. Titles and
 * header colours are worked out during render from the current theme and translations, so they
 * change only when this component draws again.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { useTheme } from 'react-native-paper';

import { Login } from '../screens/accounts/Login';
import { useT } from '../state/useT';
import type { RootStackParamList } from '../navigation/routes';
import { stackHeader } from '../ui/a11y/stackHeader';
import { laterScreen, prefetchLaterScreens } from './laterScreen';
import { ThinHeader } from './ThinHeader';
import { addressTitle } from '../navigation/titles';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Only Login is needed at start; every other screen loads the first time it is opened (laterScreen).

export function AppNavigator() {
  const theme = useTheme();
  const t = useT();
  // Replaces the native header with ThinHeader. The colour may be undefined, as for Accepted and
  // Denied, and then ThinHeader gets none from here.
  const thin = (color: string | undefined) => ({ header: () => <ThinHeader color={color} /> });
  // Unlike thin, this leaves no header at all, so a screen using it gets no title or back button
  // from the stack.
  const none = { headerShown: false };
  // The empty list runs this once per mount, after the first commit, so it doesn't hold up drawing
  // Login. React takes whatever the function returns as the effect's cleanup, because it is passed
  // directly.
  useEffect(prefetchLaterScreens, []);

  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={stackHeader}>
      <Stack.Group>
        <Stack.Screen name="Login" component={Login} options={thin(theme.colors.surface)} />
        <Stack.Screen name="Store" getComponent={laterScreen('Store')} options={none} />
        <Stack.Screen name="Home" getComponent={laterScreen('Home')} options={none} />
        <Stack.Screen name="Stores" getComponent={laterScreen('Stores')} options={none} />
        <Stack.Screen name="Product" getComponent={laterScreen('Product')} options={none} />
        <Stack.Screen
          name="SingleOrder"
          getComponent={laterScreen('SingleOrder')}
          options={{ headerTitle: () => null }}
        />
        <Stack.Screen
          name="Checkout"
          getComponent={laterScreen('Checkout')}
          options={{ title: t('STACK', 'CART'), headerStyle: { backgroundColor: theme.colors.background } }}
        />
        <Stack.Screen name="ProfileScreen" getComponent={laterScreen('ProfileScreen')} options={none} />
        <Stack.Screen
          name="Register"
          getComponent={laterScreen('Register')}
          options={thin(theme.colors.background)}
        />
        <Stack.Screen
          name="Forgot"
          getComponent={laterScreen('Forgot')}
          options={thin(theme.colors.background)}
        />
        <Stack.Screen name="Confirm" getComponent={laterScreen('Confirm')} options={none} />
        <Stack.Screen name="Accepted" getComponent={laterScreen('Accepted')} options={thin(undefined)} />
        <Stack.Screen name="Denied" getComponent={laterScreen('Denied')} options={thin(undefined)} />
        <Stack.Screen name="EveryPayScreen" getComponent={laterScreen('EveryPayScreen')} options={none} />
        <Stack.Screen
          name="SingleAddress"
          getComponent={laterScreen('SingleAddress')}
          options={({ route }) => ({ title: addressTitle(route.params?.id, t) })}
        />
        <Stack.Screen
          name="NewAddress"
          getComponent={laterScreen('NewAddress')}
          options={{ title: t('STACK', 'ADD_ADDRESS') }}
        />
      </Stack.Group>
      <Stack.Group screenOptions={{ presentation: 'modal', headerShown: false }}>
        <Stack.Screen name="LoginMethod" getComponent={laterScreen('LoginMethod')} />
        <Stack.Screen name="VerifyPhone" getComponent={laterScreen('VerifyPhone')} />
      </Stack.Group>
    </Stack.Navigator>
  );
}
