import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, MD2LightTheme, PaperProvider, Text, TextInput } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The least a screen built on the app's framework costs: one stack screen, one field, one icon (a glyph of the
// app's icon subset, which the floor is built with), and the brand's text font that every screen of the app
// must use (the app's own cut, loaded by the framework's font loader; nothing waits for it).
const FONT_FAMILY = 'SourceSansPro-SemiBold';
const Stack = createNativeStackNavigator();

function FloorScreen() {
  const [email, setEmail] = useState('');
  return (
    <View style={s.screen}>
      <MaterialCommunityIcons name="account" size={48} color={MD2LightTheme.colors.primary} />
      <Text style={s.title}>Welcome!</Text>
      <TextInput
        mode="outlined"
        value={email}
        onChangeText={setEmail}
        placeholder="E-mail"
        accessibilityLabel="E-mail"
        testID="input-email"
        left={<TextInput.Icon icon="email-outline" />}
      />
      <Button mode="contained" onPress={() => setEmail('')} style={s.button} testID="floor-button">
        Login
      </Button>
    </View>
  );
}

export function FloorApp() {
  useEffect(() => {
    void loadAsync({ [FONT_FAMILY]: require('./assets/fonts/SourceSansPro_600SemiBold.ttf') }).catch(
      () => {},
    );
  }, []);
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
}

const s = StyleSheet.create({
  screen: { flex: 1, padding: 20, justifyContent: 'center' },
  title: { fontFamily: FONT_FAMILY, fontSize: 20, textAlign: 'center', marginVertical: 10 },
  button: { marginTop: 15 },
});
