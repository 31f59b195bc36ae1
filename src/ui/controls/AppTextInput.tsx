import {
  cloneElement,
  isValidElement,
  useId,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { Platform, type KeyboardTypeOptions, type TextInput as NativeTextInput } from 'react-native';
import { TextInput } from 'react-native-paper';

import { textLanguage } from '../a11y/textLanguage';
import { useControlNames } from '../controlNames';
import { spacing, useAppTheme } from '../theme';
import { FieldError } from './FieldError';

export interface AppTextInputProps {
  value?: string;
  valueName?: string;
  onChange: (valueName: string, text: string) => void;
  placeholder?: string;
  isRequired?: boolean;
  /** A password: hidden, with an eye to show it. */
  secret?: boolean;
  left?: ReactNode;
  error?: boolean;
  /** What is wrong with the value: shown under the field and tied to it, which it also marks invalid. */
  errorText?: string;
  width?: number;
  multiline?: boolean;
  marginTop?: number;
  marginBottom?: number;
  keyboardType?: KeyboardTypeOptions;
  /** Enter in the field: the form's submit. */
  onSubmitEditing?: () => void;
  /** The field itself, so that a form can move focus to its first invalid field. */
  ref?: Ref<NativeTextInput>;
  testID?: string;
}

/** The hint: the placeholder, a blank, "*" when required, and a blank. */
export function hintText(placeholder: string, isRequired: boolean): string {
  return `${placeholder} ${isRequired ? '*' : ''} `;
}

// The adornment only decorates: no Tab stop, nothing for a screen reader; the input carries the name.
const decorative = { tabIndex: -1, 'aria-hidden': true, accessible: false, importantForAccessibility: 'no' };

export function AppTextInput({
  value = '',
  valueName = '',
  onChange,
  placeholder = '',
  isRequired = false,
  secret = false,
  left,
  error = false,
  errorText,
  width,
  multiline = false,
  marginTop = spacing.m,
  marginBottom = 0,
  keyboardType,
  onSubmitEditing,
  ref,
  testID,
}: AppTextInputProps) {
  const theme = useAppTheme();
  const names = useControlNames();
  const [hidden, setHidden] = useState(secret);
  const errorId = `error-${useId().replace(/[^\w-]/g, '')}`;
  const hint = hintText(placeholder, isRequired);
  const invalid = !!errorText;
  const tie = invalid
    ? Platform.OS === 'web'
      ? { 'aria-describedby': errorId }
      : { accessibilityHint: errorText }
    : {};
  return (
    <>
      <TextInput
        ref={ref}
        mode="outlined"
        value={value}
        onChangeText={(text) => onChange(valueName, text)}
        onSubmitEditing={onSubmitEditing}
        placeholder={hint}
        label={undefined}
        accessibilityLabel={placeholder}
        aria-required={isRequired || undefined}
        aria-invalid={invalid || undefined}
        {...tie}
        testID={testID ?? (valueName ? `input-${valueName}` : undefined)}
        secureTextEntry={hidden}
        autoCapitalize="none"
        keyboardType={keyboardType}
        error={error || invalid}
        multiline={multiline}
        outlineColor={theme.colors.placeholder}
        placeholderTextColor={theme.colors.placeholder}
        outlineStyle={{ borderRadius: 8 }}
        style={{ backgroundColor: theme.colors.surface, width, marginTop, marginBottom }}
        left={
          (isValidElement(left)
            ? cloneElement(left as ReactElement<Record<string, unknown>>, decorative)
            : left) as never
        }
        right={
          secret ? (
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
      {invalid ? (
        <FieldError
          nativeID={errorId}
          testID={valueName ? `error-${valueName}` : undefined}
          // A backend's words may come in the other language.
          lang={Platform.OS === 'web' ? textLanguage(errorText, names.language) : undefined}
        >
          {errorText}
        </FieldError>
      ) : null}
    </>
  );
}
