/*
 * Draws the profile menu from the shared state. The signed-in rows and the sign-out button appear
 * only while the state holds a user; without one the same place offers the sign-in button, and the
 * contact, document, theme and language rows stay either way. Taps leave through one of three
 * routes: navigation to another screen, `openOutside` for a document that is a plain link, or an
 * action that changes the store, after which the selectors bring the new values back here. The
 * language sheet is driven through a ref, so opening it changes no state in this component.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { CompositeScreenProps } from '@react-navigation/native';
import { useRef } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ProfileScreenProps, ScreenProps } from '../../navigation/routes';
import { signOut } from '../../session';
import type { ContentPage } from '../../state/records';
import { useAppState, useAppStore } from '../../state/SharedState';
import { useT } from '../../state/useT';
import { AppButton } from '../../ui/controls/AppButton';
import { device } from '../../ui/device';
import { iconOn } from '../../ui/contrast';
import { images } from '../../ui/images';
import { MenuRow } from '../../ui/controls/MenuRow';
import { useLangOf } from '../../ui/a11y/textLanguage';
import { usePressGuard } from '../../ui/usePressGuard';
import { type BottomSheetHandle } from '../../ui/controls/BottomSheet';
import { useAppTheme, spacing, typeScale } from '../../ui/theme';
import { switchTheme } from './actions';
import { PersonGlyph } from './Glyphs';
import { LanguageSheet } from './LanguageSheet';
import { openOutside } from './openOutside';

/**
 * Also covers a document that has no icon at all, so a row is drawn with a glyph whatever name its
 * record carries.
 */
const FALLBACK_ICON = 'file-document-outline';
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;
/**
 * The name comes from a page record, so it is checked against the glyph map before the cast.
 * "earth" is in the map and is kept; undefined and an empty string stop at the first test and give
 * the fallback.
 */
const iconName = (name: string | undefined): IconName =>
  name && name in MaterialCommunityIcons.glyphMap ? (name as IconName) : FALLBACK_ICON;

/**
 * Joins the routes of the profile navigator with those of the one around it, so that a single
 * `navigation.navigate` is typed for targets in both.
 */
type Props = CompositeScreenProps<ProfileScreenProps<'Profile'>, ScreenProps<'ProfileScreen'>>;

export function Profile({ navigation }: Props) {
  const t = useT();
  const theme = useAppTheme();
  const store = useAppStore();
  const user = useAppState((s) => s.user);
  const langOf = useLangOf();
  // The blank between the parts is always there: a user with only the first name "Anna" gives
  // "Anna ", and no user gives " ". The second never shows, because the name is drawn only inside
  // the `user` branch. `langOf` gets the same joined string as the text.
  const fullName = `${user?.firstname ?? ''} ${user?.lastname ?? ''}`;
  const pages = useAppState((s) => s.pages);
  // Serves the row's label only, which names the scheme a tap leads to: "light" shows the DARK
  // text. `switchTheme` reads the current value from the store itself, so it does not depend on
  // what this render saw.
  const themeType = useAppState((s) => s.themeType);
  const sheet = useRef<BottomSheetHandle>(null);
  // `pages` can have a shape without `documents`, which the `in` test rules out before the read; a
  // missing list becomes an empty one, so the `map` below simply draws no rows.
  const documents: ContentPage[] = ('documents' in pages && pages.documents) || [];
  const accent = iconOn(theme, theme.colors.accent);
  // A function that returns an element, not a component, so calling it during render creates no
  // new component type. `PersonGlyph` takes no part in it and is wrapped in a view with the same
  // `s.icon` style, which keeps its row aligned with the others.
  const icon = (name: IconName) => (
    <MaterialCommunityIcons name={name} size={25} color={accent} style={s.icon} />
  );

  // Used for the theme row. The promise behind a guarded press settles once the choice has been
  // stored, later than the colour change itself, because `switchTheme` updates the state first and
  // then awaits storage.
  const [, guard] = usePressGuard();

  // Only the name travels to the ProfilePage route. That screen looks the page up again in the
  // loaded pages and takes the first match, so the names have to differ for each row to reach its
  // own document.
  const openPage = (page: ContentPage) => {
    // For such a page `content` holds an address instead of HTML. `openOutside` passes on web,
    // mail and phone links and ignores the rest, so a row with another scheme does nothing when
    // pressed.
    if (page.isUrl) openOutside(page.content);
    else navigation.navigate('ProfilePage', { name: page.name });
  };

  // The fragment leaves the text and the line as direct children of the scroll content, which is
  // what the divider's `alignSelf` centres against.
  const caption = (text: string) => (
    <>
      <Text style={[s.caption, { color: theme.colors.placeholder }]}>{text}</Text>
      <View style={s.divider} />
    </>
  );

  // The sheet stands beside the ScrollView, not in it, so it does not scroll away with the rows.
  return (
    <View style={[s.screen, { backgroundColor: theme.colors.background }]}>
      <ScrollView contentContainerStyle={s.content} testID="screen-Profile">
        {user ? (
          <>
            <Text style={[s.name, { color: theme.colors.text }]} testID="profile-name" {...langOf(fullName)}>
              {fullName}
            </Text>
            {caption(t('PROFILE', 'TITLE'))}
            <MenuRow
              title={t('PROFILE', 'MY_PROFILE')}
              left={
                <View style={s.icon}>
                  <PersonGlyph color={accent} />
                </View>
              }
              right="chevron-right"
              onPress={() => navigation.navigate('Account')}
              testID="profile-account"
            />
            <MenuRow
              title={t('PROFILE', 'ORDERS')}
              left={icon('cart')}
              right="chevron-right"
              onPress={() => navigation.navigate('History')}
              testID="profile-orders"
            />
            <MenuRow
              title={t('PROFILE', 'ADDRESSES')}
              left={icon('map-marker-multiple')}
              right="chevron-right"
              onPress={() => navigation.navigate('Addresses')}
              testID="profile-addresses"
            />
          </>
        ) : null}
        {caption(t('PROFILE', 'ABOUT'))}
        <MenuRow
          title={t('PROFILE', 'CONTACT')}
          left={icon('phone')}
          right="chevron-right"
          onPress={() => navigation.navigate('Contact')}
          testID="profile-contact"
        />
        {documents.map((page) => (
          <MenuRow
            key={page._id}
            title={page.name}
            left={icon(iconName(page.icon))}
            right="chevron-right"
            onPress={() => openPage(page)}
            testID={`profile-page-${page._id}`}
          />
        ))}
        <MenuRow
          title={themeType === 'light' ? t('PROFILE', 'DARK') : t('PROFILE', 'LIGHT')}
          left={icon('theme-light-dark')}
          onPress={() => void guard(() => switchTheme(store))}
          testID="profile-theme"
        />
        <MenuRow
          title={t('PROFILE', 'LANGUAGE')}
          left={icon('earth')}
          onPress={() => sheet.current?.toggle()}
          testID="profile-language"
        />
        {user ? (
          <AppButton
            text={t('PROFILE', 'LOGOUT')}
            onPress={() => signOut(store, 'Home')}
            variant="secondary"
            marginVertical={20}
            testID="profile-logout"
          />
        ) : (
          <AppButton
            text={t('PROFILE', 'LOGIN')}
            onPress={() => navigation.navigate('LoginMethod')}
            style={s.login}
            testID="profile-login"
          />
        )}
        <View style={s.footer}>
          <View style={s.powered}>
            <Text style={[s.faint, { color: theme.colors.placeholder }]}>Powered By </Text>
            <Image
              source={images.brunivo}
              style={s.brand}
              resizeMode="contain"
              accessibilityLabel="brunivo"
            />
          </View>
          <Text style={[s.faint, { color: theme.colors.placeholder }]}>v1.1.1</Text>
        </View>
      </ScrollView>
      <LanguageSheet sheet={sheet} />
    </View>
  );
}

/**
 * Built once when the module loads, so nothing here follows the theme or a later change of
 * `device.width`; theme colours are added inline above. The divider leaves 10 on each side: a
 * width of 360 gives a line of 340. The icon box is 30 wide around glyphs of 25, which keeps the
 * row titles in one column.
 */
const s = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingVertical: spacing.l },
  name: {
    fontSize: typeScale.heading,
    fontWeight: '700',
    marginHorizontal: spacing.m,
    marginBottom: spacing.m,
  },
  caption: {
    fontSize: typeScale.small,
    marginHorizontal: spacing.m,
    marginTop: spacing.l,
    marginBottom: spacing.xs,
  },
  divider: {
    height: 1,
    width: device.width - 20,
    alignSelf: 'center',
    backgroundColor: 'grey',
    marginBottom: spacing.xs,
  },
  icon: { alignSelf: 'center', marginLeft: spacing.m, width: 30, alignItems: 'center' },
  login: { marginTop: spacing.xl },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: spacing.l,
    marginTop: spacing.m,
  },
  powered: { flexDirection: 'row', alignItems: 'center' },
  faint: { fontSize: typeScale.caption, opacity: 0.8 },
  brand: { width: 65, height: 11 },
});
