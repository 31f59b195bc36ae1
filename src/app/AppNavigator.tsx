/* eslint-disable @typescript-eslint/no-require-imports -- inline requires defer each screen's module until it is first opened */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTheme } from 'react-native-paper';

import { Login } from '../screens/accounts/Login';
import { useT } from '../state/useT';
import { stackHeader } from '../ui/a11y/stackHeader';
import type { RootStackParamList } from '../navigation/routes';
import { ThinHeader } from './ThinHeader';
import { addressTitle } from '../navigation/titles';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Only Login is needed at start; every other screen's module runs the first time it is opened.

export function AppNavigator() {
  const theme = useTheme();
  const t = useT();
  const thin = (color: string | undefined) => ({ header: () => <ThinHeader color={color} /> });
  const none = { headerShown: false };

  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={stackHeader}>
      <Stack.Group>
        <Stack.Screen name="Login" component={Login} options={thin(theme.colors.surface)} />
        <Stack.Screen
          name="Store"
          getComponent={() => require('../screens/catalogue/Store').Store}
          options={none}
        />
        <Stack.Screen
          name="Home"
          getComponent={() => require('../screens/catalogue/Home').Home}
          options={none}
        />
        <Stack.Screen
          name="Stores"
          getComponent={() => require('../screens/catalogue/Stores').Stores}
          options={none}
        />
        <Stack.Screen
          name="Product"
          getComponent={() => require('../screens/catalogue/Product').Product}
          options={none}
        />
        <Stack.Screen
          name="SingleOrder"
          getComponent={() => require('../screens/orders/SingleOrder').SingleOrder}
          // The screen draws its own title; the bar's stays empty.
          options={{ headerTitle: () => null }}
        />
        <Stack.Screen
          name="Checkout"
          getComponent={() => require('../screens/orders/Checkout').Checkout}
          options={{ title: t('STACK', 'CART'), headerStyle: { backgroundColor: theme.colors.background } }}
        />
        <Stack.Screen
          name="ProfileScreen"
          getComponent={() => require('../screens/profile/ProfileScreen').ProfileScreen}
          options={none}
        />
        <Stack.Screen
          name="Register"
          getComponent={() => require('../screens/accounts/Register').Register}
          options={thin(theme.colors.background)}
        />
        <Stack.Screen
          name="Forgot"
          getComponent={() => require('../screens/accounts/Forgot').Forgot}
          options={thin(theme.colors.background)}
        />
        <Stack.Screen
          name="Confirm"
          getComponent={() => require('../screens/orders/Confirm').Confirm}
          options={none}
        />
        <Stack.Screen
          name="Accepted"
          getComponent={() => require('../screens/orders/Accepted').Accepted}
          options={thin(undefined)}
        />
        <Stack.Screen
          name="Denied"
          getComponent={() => require('../screens/orders/Denied').Denied}
          options={thin(undefined)}
        />
        <Stack.Screen
          name="EveryPayScreen"
          getComponent={() => require('../screens/orders/EveryPayScreen').EveryPayScreen}
          options={none}
        />
        <Stack.Screen
          name="SingleAddress"
          getComponent={() => require('../screens/addresses/SingleAddress').SingleAddress}
          options={({ route }) => ({ title: addressTitle(route.params?.address, t) })}
        />
        <Stack.Screen
          name="NewAddress"
          getComponent={() => require('../screens/addresses/NewAddress').NewAddress}
          options={{ title: t('STACK', 'ADD_ADDRESS') }}
        />
      </Stack.Group>
      <Stack.Group screenOptions={{ presentation: 'modal', headerShown: false }}>
        <Stack.Screen
          name="LoginMethod"
          getComponent={() => require('../screens/accounts/LoginMethod').LoginMethod}
        />
        <Stack.Screen
          name="VerifyPhone"
          getComponent={() => require('../screens/accounts/VerifyPhone').VerifyPhone}
        />
      </Stack.Group>
    </Stack.Navigator>
  );
}
