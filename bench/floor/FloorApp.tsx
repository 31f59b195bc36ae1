import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// eslint-disable-next-line import/no-unresolved -- the bench copies the app's file beside the floor when it builds
import { declareWebFont } from './src/ui/icons/webFont';

// The least a login-like screen built on the app's framework costs: one stack screen with a logo, a title, two
// outlined fields with icons and a button, in the brand's text font that every screen of the app uses (the app's
// own cut, declared to the browser with an @font-face rule as the app's web build does; nothing waits for it).
// The controls come from the entry: Paper's own, or drawn the way the app draws its web controls.
export const FONT_FAMILY = 'SourceSansPro-SemiBold';
declareWebFont(FONT_FAMILY, require('./assets/fonts/SourceSansPro_600SemiBold.ttf') as string);

export const colors = MD2LightTheme.colors;

export interface FieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  icon: 'email-outline' | 'lock-outline';
  testID: string;
  secure?: boolean;
}

export interface FloorParts {
  Logo: ComponentType;
  Field: ComponentType<FieldProps>;
  Action: ComponentType<{ onPress: () => void; children: ReactNode }>;
}

const Stack = createNativeStackNavigator();

export function floorApp({ Logo, Field, Action }: FloorParts) {
  function FloorScreen() {
    const [email, setEmail] = useState('');
    const [password, setPassword] = useState('');
    return (
      <View style={s.screen}>
        <Logo />
        <Text style={s.title}>Welcome!</Text>
        <Field
          value={email}
          onChangeText={setEmail}
          placeholder="E-mail"
          icon="email-outline"
          testID="input-email"
        />
        <Field
          value={password}
          onChangeText={setPassword}
          placeholder="Password"
          icon="lock-outline"
          testID="input-password"
          secure
        />
        <Action onPress={() => setPassword('')}>Login</Action>
      </View>
    );
  }
  return function FloorApp() {
    return (
      <SafeAreaProvider>
        <PaperProvider theme={MD2LightTheme}>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="Floor" component={FloorScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    );
  };
}

const s = StyleSheet.create({
  screen: { flex: 1, padding: 20, justifyContent: 'center', gap: 10 },
  title: {
    fontFamily: FONT_FAMILY,
    fontSize: 20,
    textAlign: 'center',
    marginVertical: 10,
    color: colors.text,
  },
});
