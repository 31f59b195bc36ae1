import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTheme } from 'react-native-paper';

import { Accepted } from '../screens/orders/Accepted';
import { Checkout } from '../screens/orders/Checkout';
import { Confirm } from '../screens/orders/Confirm';
import { Denied } from '../screens/orders/Denied';
import { EveryPayScreen } from '../screens/orders/EveryPayScreen';
import { SingleOrder } from '../screens/orders/SingleOrder';
import { Forgot } from '../screens/accounts/Forgot';
import { Login } from '../screens/accounts/Login';
import { LoginMethod } from '../screens/accounts/LoginMethod';
import { Register } from '../screens/accounts/Register';
import { VerifyPhone } from '../screens/accounts/VerifyPhone';
import { NewAddress } from '../screens/addresses/NewAddress';
import { SingleAddress } from '../screens/addresses/SingleAddress';
import { Home } from '../screens/catalogue/Home';
import { Product } from '../screens/catalogue/Product';
import { Store } from '../screens/catalogue/Store';
import { Stores } from '../screens/catalogue/Stores';
import { ProfileScreen } from '../screens/profile/ProfileScreen';
import { useT } from '../state/useT';
import type { RootStackParamList } from './routes';
import { ThinHeader } from './ThinHeader';
import { addressTitle } from './titles';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function AppNavigator() {
  const theme = useTheme();
  const t = useT();
  const thin = (color: string | undefined) => ({ header: () => <ThinHeader color={color} /> });
  const none = { headerShown: false };

  return (
    <Stack.Navigator initialRouteName="Login">
      <Stack.Group>
        <Stack.Screen name="Login" component={Login} options={thin(theme.colors.surface)} />
        <Stack.Screen name="Store" component={Store} options={none} />
        <Stack.Screen name="Home" component={Home} options={none} />
        <Stack.Screen name="Stores" component={Stores} options={none} />
        <Stack.Screen name="Product" component={Product} options={none} />
        <Stack.Screen name="SingleOrder" component={SingleOrder} options={{ title: '' }} />
        <Stack.Screen
          name="Checkout"
          component={Checkout}
          options={{ title: t('STACK', 'CART'), headerStyle: { backgroundColor: theme.colors.background } }}
        />
        <Stack.Screen name="ProfileScreen" component={ProfileScreen} options={none} />
        <Stack.Screen name="Register" component={Register} options={thin(theme.colors.background)} />
        <Stack.Screen name="Forgot" component={Forgot} options={thin(theme.colors.background)} />
        <Stack.Screen name="Confirm" component={Confirm} options={none} />
        <Stack.Screen name="Accepted" component={Accepted} options={thin(undefined)} />
        <Stack.Screen name="Denied" component={Denied} options={thin(undefined)} />
        <Stack.Screen name="EveryPayScreen" component={EveryPayScreen} options={none} />
        <Stack.Screen
          name="SingleAddress"
          component={SingleAddress}
          options={({ route }) => ({ title: addressTitle(route.params?.address, t) })}
        />
        <Stack.Screen
          name="NewAddress"
          component={NewAddress}
          options={{ title: t('STACK', 'ADD_ADDRESS') }}
        />
      </Stack.Group>
      <Stack.Group screenOptions={{ presentation: 'modal', headerShown: false }}>
        <Stack.Screen name="LoginMethod" component={LoginMethod} />
        <Stack.Screen name="VerifyPhone" component={VerifyPhone} />
      </Stack.Group>
    </Stack.Navigator>
  );
}
