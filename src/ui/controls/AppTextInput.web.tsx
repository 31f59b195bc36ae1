import { useCallback, useRef, useState, type Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInput as NativeTextInput } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { withAlpha } from '../contrast';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAppTheme } from '../theme';
import { decorative, useTextInputParts, type AppTextInputProps } from './appTextInputParts';

export { hintText, type AppTextInputProps } from './appTextInputParts';

// Paper's outlined MD2 field without a label, as it draws on the web: the outline behind the input, the input
// 64 high, a 36 px round icon button at its start and a 30 px one for the eye, each centred in a 24 px box 12
// from the edge. Drawn without the label's measuring and animations that a field without a label never shows.
const HEIGHT = 64;
const ICON_BOX = 24;
// The icon's box, its offset from the edge, and the input's offset from the outline with an adornment.
const EDGE = 12;
const ADORNED = ICON_BOX + 20;

function setRef<T>(ref: Ref<T> | undefined, node: T | null) {
  if (typeof ref === 'function') ref(node);
  else if (ref) (ref as { current: T | null }).current = node;
}

interface AdornmentProps {
  side: 'left' | 'right';
  icon: NonNullable<AppTextInputProps['icon']>;
  size: number;
  color: string;
  background: string;
  onPress: () => void;
  testID?: string;
  accessibilityLabel?: string;
  hidden?: boolean;
}

/** Paper's icon button inside the field's adornment box. */
function Adornment({ side, icon, size, color, background, onPress, testID, ...a11y }: AdornmentProps) {
  // A pressable icon gets a 44 px target (centred on its adornment box); the decorative one keeps Paper's size.
  const box = a11y.hidden ? size * 1.5 : Math.max(size * 1.5, 44);
  return (
    <View style={[s.adornment, { [side]: EDGE }]}>
      <View
        style={[
          s.iconButton,
          { width: box, height: box, borderRadius: box / 2, backgroundColor: background },
        ]}
      >
        <TouchableRipple
          borderless
          centered
          onPress={onPress}
          // The MD2 icon button's ripple: its icon colour at 32 %.
          rippleColor={withAlpha(color, 0.32)}
          accessibilityRole="button"
          style={s.touchable}
          testID={testID}
          {...(a11y.hidden ? decorative : { accessibilityLabel: a11y.accessibilityLabel })}
        >
          <MaterialCommunityIcons
            name={icon}
            size={size}
            color={color}
            aria-hidden
            style={[s.glyph, { lineHeight: size }]}
          />
        </TouchableRipple>
      </View>
    </View>
  );
}

/** The app's outlined text field on the web. */
export function AppTextInput(props: AppTextInputProps) {
  const theme = useAppTheme();
  const { field, eye, icon, iconTestID, marked, width, marginTop, marginBottom, ref, errorLine } =
    useTextInputParts(props);
  const [focused, setFocused] = useState(false);
  const input = useRef<NativeTextInput | null>(null);
  // Stable while the caller's ref is, so a redraw does not hand the form its field again.
  const attach = useCallback(
    (node: NativeTextInput | null) => {
      input.current = node;
      setRef(ref, node);
    },
    [ref],
  );
  const focus = () => {
    if (!input.current?.isFocused()) input.current?.focus();
  };
  const active = marked ? theme.colors.error : theme.colors.primary;
  const background = theme.colors.surface;
  return (
    <>
      <View style={{ width, marginTop, marginBottom }}>
        <View
          pointerEvents="none"
          style={[
            s.outline,
            {
              backgroundColor: background,
              borderWidth: focused ? 2 : 1,
              borderColor: focused || marked ? active : theme.colors.placeholder,
            },
          ]}
        />
        <View style={s.inputBox}>
          <TextInput
            ref={attach}
            {...field}
            placeholderTextColor={theme.colors.placeholder}
            selectionColor={active}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[
              s.input,
              field.multiline ? s.multiline : s.single,
              { ...theme.fonts.regular, color: theme.colors.text },
              icon ? { marginLeft: ADORNED, paddingLeft: 0 } : null,
              eye ? { marginRight: ADORNED, paddingRight: 0 } : null,
            ]}
          />
        </View>
        {icon ? (
          <Adornment
            side="left"
            icon={icon}
            size={24}
            color={theme.colors.text}
            background={background}
            onPress={focus}
            testID={iconTestID}
            hidden
          />
        ) : null}
        {eye ? (
          <Adornment
            side="right"
            icon={eye.icon}
            size={20}
            // Paper's "grey".
            color="#808080"
            background={background}
            onPress={() => {
              // Changing the input's type may put the cursor at the start: it goes back where it was.
              const node = input.current as unknown as HTMLInputElement | null;
              const start = node?.selectionStart ?? null;
              const end = node?.selectionEnd ?? start;
              focus();
              eye.toggle();
              if (node && start !== null) {
                requestAnimationFrame(() => node.setSelectionRange(start, end ?? start));
              }
            }}
            testID={eye.testID}
            accessibilityLabel={eye.accessibilityLabel}
          />
        ) : null}
      </View>
      {errorLine}
    </>
  );
}

const s = StyleSheet.create({
  outline: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, borderRadius: 8 },
  inputBox: { flexGrow: 1, minHeight: HEIGHT, paddingTop: 0, paddingBottom: 0 },
  input: {
    margin: 0,
    flexGrow: 1,
    fontSize: 16,
    lineHeight: 19.2,
    textAlign: 'left',
    paddingHorizontal: 14,
    // Paper's least width for a field without a label: its first label width guess and the padding.
    minWidth: 61,
    outlineStyle: 'none',
  } as object,
  single: { height: HEIGHT, paddingTop: 0, paddingBottom: 0, textAlignVertical: 'center' },
  multiline: { paddingTop: 16, paddingBottom: 16, textAlignVertical: 'top' },
  adornment: {
    position: 'absolute',
    top: (HEIGHT - ICON_BOX) / 2,
    width: ICON_BOX,
    height: ICON_BOX,
    justifyContent: 'center',
    alignItems: 'center',
  },
  iconButton: { overflow: 'hidden', margin: 0 },
  touchable: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  glyph: { backgroundColor: 'transparent' },
});
