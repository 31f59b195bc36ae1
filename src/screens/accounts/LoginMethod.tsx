/*
 * Offers the ways into the application: Apple on iOS, e-mail, or skipping to the menu, along with
 * the language choice and the terms. It keeps no state of its own; the token and the language come
 * from the shared store, so a change there redraws it. Choices leave through the navigation it is
 * given, which it also hands to the Apple button and the terms line.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ScreenProps } from '../../navigation/routes';
import { useAppState } from '../../state/SharedState';
import { useT } from '../../state/useT';
import { device } from '../../ui/device';
import { RowButton } from '../../ui/controls/RowButton';
import { ScreenTitle } from '../../ui/a11y/ScreenTitle';
import { EnglishFlag, GreekFlag } from '../../ui/Flags';
import { useAppTheme, spacing, typeScale, colors } from '../../ui/theme';
import { useChooseLanguage } from '../profile';
import { AppleButton } from './AppleButton';
import { BackControl } from './BackControl';
import { browseMenu } from './browseMenu';
import { Logo } from './Logo';
import { TermsLine } from './TermsLine';

/**
 * Only navigation is asked for, so a caller such as a test can render the screen without a route.
 */
type Props = Pick<ScreenProps<'LoginMethod'>, 'navigation'>;

/**
 * The code is used three ways: as the argument to choose, in the comparison with the store's
 * language, and in the test ids, such as flag-el. The labels are not translated, so each language
 * stays recognisable whichever one is active.
 */
const LANGUAGES = [
  { code: 'en', label: 'English', Flag: EnglishFlag },
  { code: 'el', label: 'Ελληνικά', Flag: GreekFlag },
] as const;

/**
 * Draws the outline only. Presses are handled by what is placed inside it, as with the flags, or
 * around it, as with Skip.
 */
function Pill({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return <View style={[s.pill, { borderColor: theme.colors.disabled }]}>{children}</View>;
}

export function LoginMethod({ navigation }: Props) {
  const t = useT();
  const theme = useAppTheme();
  // The selector's parameter hides the style sheet s inside the arrow; elsewhere in the component
  // s means the styles.
  const token = useAppState((s) => s.token);
  const appLanguage = useAppState((s) => s.appLanguage);
  const choose = useChooseLanguage();

  // The control at the top left is picked in order: a token gives Back without asking the
  // navigation, otherwise a screen to return to gives Close, otherwise nothing is drawn. canGoBack
  // is read while rendering, so a later change in the history shows at the next render. The Apple
  // button is left out entirely when the device is not iOS, which leaves e-mail as the first entry
  // of the sheet.
  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.surface }}
      contentContainerStyle={s.content}
      testID="screen-LoginMethod"
    >
      <View style={s.top}>
        <View style={s.topLeft}>
          {token ? (
            <BackControl onPress={() => navigation.goBack()} />
          ) : navigation.canGoBack() ? (
            // Sent here from a screen that needs an account (the cart): the way back to it.
            <BackControl close onPress={() => navigation.goBack()} testID="login-method-close" />
          ) : null}
          <Pill>
            {LANGUAGES.map(({ code, label, Flag }) => (
              <Pressable
                key={code}
                onPress={() => choose(code)}
                role="button"
                accessibilityLabel={label}
                accessibilityState={{ selected: appLanguage === code }}
                testID={`flag-${code}`}
                style={s.flagTarget}
              >
                <View
                  testID={`flag-${code}-ring`}
                  style={[s.flag, { borderColor: appLanguage === code ? theme.colors.accent : '#fff' }]}
                >
                  <Flag size={25} />
                </View>
              </Pressable>
            ))}
          </Pill>
        </View>
        <Pressable
          onPress={() => browseMenu(navigation)}
          role="button"
          accessibilityLabel={t('LOGIN_METHOD', 'SKIP_BTN')}
          testID="skip"
          style={s.target}
        >
          <Pill>
            <Text style={s.skip}>{t('LOGIN_METHOD', 'SKIP_BTN')}</Text>
            <MaterialCommunityIcons name="menu-right" size={24} color={theme.colors.text} />
          </Pill>
        </Pressable>
      </View>
      <Logo marginTop={80} />
      <ScreenTitle style={s.title}>{`${t('LOGIN_METHOD', 'WELCOME')}!`}</ScreenTitle>
      <View style={[s.sheet, { backgroundColor: theme.colors.background }]}>
        {device.iOS ? <AppleButton navigation={navigation} /> : null}
        <RowButton
          onPress={() => navigation.navigate('Login', undefined, { pop: true })}
          backgroundColor={theme.colors.primary}
          accessibilityLabel={t('LOGIN_METHOD', 'EMAIL_BTN')}
          testID="email-button"
        >
          <MaterialCommunityIcons name="email" size={30} color={colors.white} />
          <Text style={[s.emailText, { color: colors.white }]}>{t('LOGIN_METHOD', 'EMAIL_BTN')}</Text>
        </RowButton>
        <View style={s.terms}>
          <TermsLine group="LOGIN_METHOD" navigation={navigation} />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * content fills at least the height of the screen, and the automatic top margin of sheet takes up
 * what is left, which holds the sheet at the bottom edge; when the content is taller, nothing is
 * left to take and the page scrolls. A flag of size 25 with a padding of 1 and a border of 2 on
 * each side comes to 31, so the radius of 16 rounds its ring fully and it still fits in the box of
 * 44.
 */
const s = StyleSheet.create({
  content: { flexGrow: 1 },
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    paddingTop: spacing.l,
  },
  topLeft: { flexDirection: 'row', alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 25,
    paddingHorizontal: spacing.xs,
    paddingVertical: 0,
    minHeight: 36,
  },
  // Each flag, and Skip, is pressed in a box of at least 44 around what is drawn.
  flagTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  flag: { borderWidth: 2, borderRadius: 16, padding: 1 },
  target: { minHeight: 48, justifyContent: 'center' },
  skip: { fontSize: typeScale.body, marginLeft: spacing.xs },
  title: { fontSize: typeScale.title, fontWeight: 'bold', textAlign: 'center', marginTop: spacing.m },
  sheet: {
    marginTop: 'auto',
    paddingHorizontal: spacing.xl,
    paddingTop: 25,
    paddingBottom: spacing.xxl,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
  },
  emailText: { fontSize: typeScale.lead, marginLeft: spacing.m, flexShrink: 1 },
  terms: { marginTop: spacing.xl },
});
