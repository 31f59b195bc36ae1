import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, TouchableRipple } from 'react-native-paper';

import { buttonColors, buttonParts, buttonStyles, type AppButtonProps } from './appButtonLook';
import { withAlpha } from '../contrast';
import { FONT_FAMILY, useAppTheme } from '../theme';

export type { AppButtonProps, ButtonVariant } from './appButtonLook';

// The contained MD2 button as Paper draws it on the web (its box, ripple, label and spinner), without the
// parts the web does not show: the press elevation, which the button's fixed shadow covers, and the colour
// work for label colours this button fixes to white.
// The ripple is the label's colour at 12 %; a disabled button's label colour for it is the theme's disabled
// one, whose 12 % is also the disabled fill.
const DISABLED = { light: 'rgba(0, 0, 0, 0.12)', dark: 'rgba(255, 255, 255, 0.12)' };

/** The full-width action button: filled for a screen's main action, outlined or red text for the others. */
export function AppButton(props: AppButtonProps) {
  const theme = useAppTheme();
  const {
    text,
    onPress,
    loading,
    off,
    variant,
    box,
    testID = 'button',
    accessibilityLabel,
  } = buttonParts(props);
  const faded = DISABLED[theme.dark ? 'dark' : 'light'];
  const look = buttonColors(theme, variant);
  const filled = variant === 'primary';
  const label = off && !filled ? theme.colors.disabled : look.label;
  return (
    <View
      testID={`${testID}-container`}
      style={[
        s.button,
        { backgroundColor: off && filled ? faded : look.fill },
        variant === 'secondary' ? { borderWidth: 1.5, borderColor: off ? faded : look.border } : null,
        box,
      ]}
    >
      <TouchableRipple
        borderless
        onPress={onPress}
        accessibilityLabel={accessibilityLabel ?? text}
        accessibilityRole="button"
        accessibilityState={{ disabled: off }}
        disabled={off}
        rippleColor={off ? faded : withAlpha(look.label, 0.12)}
        style={s.touchable}
        testID={testID}
      >
        <View style={[s.content, buttonStyles.content]}>
          {loading ? <ActivityIndicator size={16} color={look.label} style={s.spinner} /> : null}
          <Text
            selectable={false}
            numberOfLines={1}
            testID={`${testID}-text`}
            style={[s.label, buttonStyles.label, { color: label }]}
          >
            {text}
          </Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

const s = StyleSheet.create({
  button: { minWidth: 64, borderStyle: 'solid', borderColor: 'transparent', borderWidth: 0 },
  touchable: { borderRadius: 8 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginLeft: 12, marginRight: -4 },
  label: {
    textAlign: 'center',
    marginVertical: 9,
    marginHorizontal: 16,
    letterSpacing: 1,
    writingDirection: 'ltr',
    fontFamily: FONT_FAMILY,
  },
});
