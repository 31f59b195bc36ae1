/*
 * Supplies the same three parts as DrawnParts.tsx, built from library components, for index.ts to
 * pass to floorApp. They keep no state of their own.
 */
import { Image, StyleSheet } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import type { FieldProps, FloorParts } from './FloorApp';

// The framework's plain way: the framework's image, Paper's outlined field and contained button.
function Logo() {
  return <Image source={require('./assets/images/shown/logo.webp')} style={s.logo} resizeMode="contain" />;
}

/**
 * The placeholder doubles as the accessibility label, so the password field is announced as
 * "Password".
 */
function Field({ icon, secure, ...props }: FieldProps) {
  return (
    <TextInput
      mode="outlined"
      {...props}
      accessibilityLabel={props.placeholder}
      secureTextEntry={secure}
      left={<TextInput.Icon icon={icon} />}
    />
  );
}

const Action: FloorParts['Action'] = ({ onPress, children }) => (
  <Button mode="contained" onPress={onPress} style={s.button} testID="floor-button">
    {children}
  </Button>
);

export const paperParts: FloorParts = { Logo, Field, Action };

/**
 * The logo height and button margin equal those in DrawnParts.tsx.
 */
const s = StyleSheet.create({
  logo: { width: '100%', height: 110 },
  button: { marginTop: 15 },
});
