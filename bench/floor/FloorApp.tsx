import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, MD2LightTheme, PaperProvider, Text, TextInput } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The least a screen built on the app's framework costs: one stack screen, one field, one icon (a glyph of the
// app's icon subset, which the floor is built with).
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
  title: { fontSize: 20, textAlign: 'center', marginVertical: 10 },
  button: { marginTop: 15 },
});
