/*
 * Supplies the logo, field and button that indexDrawn.ts hands to floorApp, which mounts them in
 * its one screen. The typed text and the press handler stay with that screen; these parts only
 * pass them on. The logo is a DOM img element, so this set works on the web only.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { colors, FONT_FAMILY, type FieldProps, type FloorParts } from './FloorApp';

// Drawn the way the app draws its web controls: a plain picture, an outline around the platform's input with the
// icon glyph at its start, a box with Paper's ripple and a label for the button.
function Logo() {
  return (
    <img
      src={require('./assets/images/shown/logo.webp') as string}
      alt=""
      draggable={false}
      style={{ display: 'block', alignSelf: 'center', width: '100%', height: 110, objectFit: 'contain' }}
    />
  );
}

/**
 * Takes icon and secure out, as the input has no such props, and spreads the rest. Without secure,
 * as for the e-mail field, the text stays readable.
 */
function Field({ icon, secure, ...props }: FieldProps) {
  return (
    <View style={s.outline}>
      <MaterialCommunityIcons name={icon} size={24} color={colors.placeholder} style={s.icon} />
      <TextInput
        {...props}
        accessibilityLabel={props.placeholder}
        secureTextEntry={secure}
        placeholderTextColor={colors.placeholder}
        style={s.input}
      />
    </View>
  );
}

/**
 * Shares its testID with the Paper button, so one lookup finds either.
 */
const Action: FloorParts['Action'] = ({ onPress, children }) => (
  <TouchableRipple onPress={onPress} style={s.button} borderless testID="floor-button" role="button">
    <View style={s.buttonInner}>
      <Text style={s.label}>{children}</Text>
    </View>
  </TouchableRipple>
);

export const drawnParts: FloorParts = { Logo, Field, Action };

/**
 * Read only when a part renders, so it may stand below them. The outline's 56 less two 1-wide
 * borders leaves the stretched input 54 high.
 */
const s = StyleSheet.create({
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: colors.placeholder,
    backgroundColor: colors.background,
  },
  icon: { marginHorizontal: 12 },
  input: { flex: 1, alignSelf: 'stretch', fontSize: 16, color: colors.text, paddingRight: 12 },
  button: { marginTop: 15, borderRadius: 4, backgroundColor: colors.primary, elevation: 2 },
  buttonInner: { minHeight: 36, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  label: {
    fontFamily: FONT_FAMILY,
    color: '#fff',
    fontSize: 14,
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
});
