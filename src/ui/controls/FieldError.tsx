import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../theme';

export interface FieldErrorProps {
  children: string;
  /** The id the field's aria-describedby names. */
  nativeID: string;
  testID?: string;
  /** The text's own language where it differs from the app's (a backend's words). */
  lang?: string;
}

/** What is wrong with a field, under it: Paper's MD2 error helper text, drawn without its show/hide animation. */
export function FieldError({ children, nativeID, testID, lang }: FieldErrorProps) {
  const theme = useAppTheme();
  return (
    <Text
      nativeID={nativeID}
      testID={testID}
      // As the helper text did: large text grows the error only up to one and a half times.
      maxFontSizeMultiplier={1.5}
      style={[s.text, { color: theme.colors.error }]}
      {...(lang ? { lang } : {})}
    >
      {children}
    </Text>
  );
}

const s = StyleSheet.create({
  text: { fontSize: 12, paddingVertical: 4, paddingHorizontal: 12 },
});
