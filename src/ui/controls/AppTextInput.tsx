import { cloneElement, isValidElement, useState, type ReactElement, type ReactNode } from 'react';
import type { KeyboardTypeOptions } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useControlNames } from '../controlNames';
import { useAppTheme } from '../theme';

export interface AppTextInputProps {
  value?: string;
  valueName?: string;
  onChange: (valueName: string, text: string) => void;
  placeholder?: string;
  isRequired?: boolean;
  right?: boolean;
  left?: ReactNode;
  error?: boolean;
  width?: number;
  multiline?: boolean;
  marginTop?: number;
  marginBottom?: number;
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
}

/** The hint: the placeholder, a blank, "*" when required, and a blank. */
export function hintText(placeholder: string, isRequired: boolean): string {
  return `${placeholder} ${isRequired ? '*' : ''} `;
}

export function AppTextInput({
  value = '',
  valueName = '',
  onChange,
  placeholder = '',
  isRequired = false,
  right = false,
  left,
  error = false,
  width,
  multiline = false,
  marginTop = 10,
  marginBottom = 0,
  keyboardType,
  testID,
}: AppTextInputProps) {
  const theme = useAppTheme();
  const names = useControlNames();
  const [hidden, setHidden] = useState(right);
  const hint = hintText(placeholder, isRequired);
  return (
    <TextInput
      mode="outlined"
      value={value}
      onChangeText={(text) => onChange(valueName, text)}
      placeholder={hint}
      label={undefined}
      accessibilityLabel={placeholder}
      testID={testID ?? (valueName ? `input-${valueName}` : undefined)}
      secureTextEntry={hidden}
      autoCapitalize="none"
      keyboardType={keyboardType}
      error={error}
      multiline={multiline}
      outlineColor={theme.colors.placeholder}
      placeholderTextColor={theme.colors.placeholder}
      outlineStyle={{ borderRadius: 8 }}
      style={{ backgroundColor: theme.colors.surface, width, marginTop, marginBottom }}
      // The adornment only decorates; the input carries the name.
      left={
        (isValidElement(left)
          ? cloneElement(left as ReactElement<Record<string, unknown>>, {
              role: 'none',
              focusable: false,
              'aria-hidden': true,
            })
          : left) as never
      }
      right={
        right ? (
          <TextInput.Icon
            icon={hidden ? 'eye' : 'eye-off'}
            size={20}
            color="grey"
            onPress={() => setHidden((h) => !h)}
            accessibilityLabel={hidden ? names.show : names.hide}
            testID={valueName ? `eye-${valueName}` : 'eye'}
          />
        ) : undefined
      }
    />
  );
}
