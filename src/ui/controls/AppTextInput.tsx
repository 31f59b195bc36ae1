/*
 * Lays the parts from useTextInputParts onto Paper's outlined input, with an optional icon at the
 * start and an optional eye button at the end whose press calls the toggle from those parts.
 */
import { TextInput } from 'react-native-paper';

import { useAppTheme } from '../theme';
import { decorative, useTextInputParts, type AppTextInputProps } from './appTextInputParts';

export { hintText, type AppTextInputProps } from './appTextInputParts';

/** The app's outlined text field, Paper's MD2 one. */
export function AppTextInput(props: AppTextInputProps) {
  const theme = useAppTheme();
  const { field, eye, icon, iconTestID, marked, width, marginTop, marginBottom, ref, errorLine } =
    useTextInputParts(props);
  // Props written after the field spread win over the same names inside it, so label stays
  // undefined, while mode, before it, would give way. The error line is a sibling, so marginBottom
  // falls between it and the input.
  return (
    <>
      <TextInput
        ref={ref}
        mode="outlined"
        {...field}
        label={undefined}
        error={marked}
        outlineColor={theme.colors.placeholder}
        placeholderTextColor={theme.colors.placeholder}
        outlineStyle={{ borderRadius: 8 }}
        style={{ backgroundColor: theme.colors.surface, width, marginTop, marginBottom }}
        left={icon ? <TextInput.Icon icon={icon} testID={iconTestID} {...decorative} /> : undefined}
        right={
          eye ? (
            <TextInput.Icon
              icon={eye.icon}
              size={20}
              color="grey"
              onPress={eye.toggle}
              accessibilityLabel={eye.accessibilityLabel}
              testID={eye.testID}
            />
          ) : undefined
        }
      />
      {errorLine}
    </>
  );
}
