import { useId, useState, type Ref } from 'react';
import { Platform, type KeyboardTypeOptions, type TextInput as NativeTextInput } from 'react-native';

import { textLanguage } from '../a11y/textLanguage';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useControlNames } from '../controlNames';
import { spacing } from '../theme';
import { FieldError } from './FieldError';

export interface AppTextInputProps {
  value?: string;
  valueName?: string;
  onChange: (valueName: string, text: string) => void;
  placeholder?: string;
  isRequired?: boolean;
  /** A password: hidden, with an eye to show it. */
  secret?: boolean;
  /** The glyph drawn at the field's start; decoration only. */
  icon?: keyof typeof MaterialCommunityIcons.glyphMap;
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

// The start icon only decorates: no Tab stop, nothing for a screen reader; the input carries the name.
export const decorative = {
  tabIndex: -1,
  'aria-hidden': true,
  accessible: false,
  importantForAccessibility: 'no',
} as const;

/**
 * What both drawings of the field share: the props with their defaults, the hint, the eye's state and name,
 * the field's own accessibility props, and the error line under it.
 */
export function useTextInputParts({
  value = '',
  valueName = '',
  placeholder = '',
  isRequired = false,
  secret = false,
  error = false,
  errorText,
  multiline = false,
  marginTop = spacing.m,
  marginBottom = 0,
  testID,
  ...rest
}: AppTextInputProps) {
  const names = useControlNames();
  const [hidden, setHidden] = useState(secret);
  const errorId = `error-${useId().replace(/[^\w-]/g, '')}`;
  const invalid = !!errorText;
  const tie = invalid
    ? Platform.OS === 'web'
      ? { 'aria-describedby': errorId }
      : { accessibilityHint: errorText }
    : {};
  const field = {
    value,
    onChangeText: (text: string) => rest.onChange(valueName, text),
    onSubmitEditing: rest.onSubmitEditing,
    placeholder: hintText(placeholder, isRequired),
    accessibilityLabel: placeholder,
    'aria-required': isRequired || undefined,
    'aria-invalid': invalid || undefined,
    ...tie,
    testID: testID ?? (valueName ? `input-${valueName}` : undefined),
    secureTextEntry: hidden,
    autoCapitalize: 'none',
    keyboardType: rest.keyboardType,
    multiline,
  } as const;
  const eye = secret
    ? {
        icon: hidden ? ('eye' as const) : ('eye-off' as const),
        toggle: () => setHidden((h) => !h),
        accessibilityLabel: hidden ? names.show : names.hide,
        testID: valueName ? `eye-${valueName}` : 'eye',
      }
    : undefined;
  const iconTestID = valueName ? `icon-${valueName}` : undefined;
  const errorLine = invalid ? (
    <FieldError
      nativeID={errorId}
      testID={valueName ? `error-${valueName}` : undefined}
      // A backend's words may come in the other language.
      lang={Platform.OS === 'web' ? textLanguage(errorText, names.language) : undefined}
    >
      {errorText}
    </FieldError>
  ) : null;
  return {
    ...rest,
    field,
    eye,
    iconTestID,
    marked: error || invalid,
    marginTop,
    marginBottom,
    errorLine,
  };
}
