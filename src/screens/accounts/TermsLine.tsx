import { StyleSheet, Text as NativeText, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppState } from '../../state/SharedState';
import { useT } from '../../state/useT';
import { useAppTheme, emphasis } from '../../ui/theme';
import { openDocument, type AccountNavigation } from './session';
import { PRIVACY_NAME, TERMS_NAME } from './signIn';

/**
 * The acceptance block with the terms and privacy links. The sign-in method screen puts the first
 * text and the terms link on one line; registration puts the text above the link.
 */
export function TermsLine({
  group,
  navigation,
}: {
  group: 'LOGIN_METHOD' | 'REGISTER';
  navigation: AccountNavigation;
}) {
  const t = useT();
  const theme = useAppTheme();
  const pages = useAppState((s) => s.pages);
  // Underlined so that a link stands out from the sentence by more than its colour.
  const link = { color: emphasis(theme), textDecorationLine: 'underline' as const };
  const terms = (
    <NativeText
      style={link}
      role="link"
      accessibilityLabel={t(group, 'TERMS').trim()}
      testID="terms-link"
      onPress={() => openDocument(navigation, pages, TERMS_NAME)}
    >
      {t(group, 'TERMS')}
    </NativeText>
  );
  return (
    <View>
      {group === 'REGISTER' ? (
        <>
          <Text>{t(group, 'TERMS_FIRST')}</Text>
          <Text>{terms}</Text>
        </>
      ) : (
        <Text style={s.centred}>
          {t(group, 'TERMS_FIRST')}
          {terms}
        </Text>
      )}
      <Text style={group === 'REGISTER' ? undefined : s.centred}>
        {t(group, 'TERMS_MIDDLE')}
        <NativeText
          style={link}
          role="link"
          accessibilityLabel={t(group, 'PRIVACY').trim()}
          testID="privacy-link"
          onPress={() => openDocument(navigation, pages, PRIVACY_NAME)}
        >
          {t(group, 'PRIVACY')}
        </NativeText>
      </Text>
    </View>
  );
}

const s = StyleSheet.create({ centred: { textAlign: 'center' } });
