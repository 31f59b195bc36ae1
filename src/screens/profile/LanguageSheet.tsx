/*
 * Offers the app languages as a row of flags in a bottom sheet. A press goes through the guarded
 * callback of useChooseLanguage to chooseLanguage, which works on the app store. The sheet reads
 * the current language back from that store, so the highlighted flag follows the state and not the
 * press itself.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { Ref, RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppState, useAppStore } from '../../state/SharedState';
import { useT } from '../../state/useT';
import { BottomSheet, type BottomSheetHandle } from '../../ui/controls/BottomSheet';
import { usePressGuard } from '../../ui/usePressGuard';
import { EnglishFlag, GreekFlag } from '../../ui/Flags';
import { useAppTheme, spacing, typeScale, colors } from '../../ui/theme';
import { chooseLanguage } from './actions';

/**
 * The code is what gets stored, compared with appLanguage and used in the testID, so the three
 * must agree. Labels are written in their own language and bypass t(), which lets a speaker
 * recognise one whatever the app language is. Array order is screen order.
 */
const FLAGS = [
  { code: 'en', label: 'English', Flag: EnglishFlag },
  { code: 'el', label: 'Ελληνικά', Flag: GreekFlag },
] as const;

/** Language choice, one press one change. */
export function useChooseLanguage() {
  const store = useAppStore();
  // The busy flag is dropped, so the flags don't look disabled while a change runs.
  const [, guard] = usePressGuard();
  // The returned callback gives nothing to await; void discards the guard's result.
  return (code: string) => void guard(() => chooseLanguage(store, code));
}

export function LanguageSheet({ sheet }: { sheet: RefObject<BottomSheetHandle | null> }) {
  const t = useT();
  const theme = useAppTheme();
  // With 'el' in the store the Greek flag gets the accent border and the English one a white
  // border, and a change re-renders both.
  const language = useAppState((s) => s.appLanguage);
  // Choosing does not close the sheet; that is left to the close button or the sheet's own
  // gestures.
  const choose = useChooseLanguage();
  return (
    <BottomSheet
      ref={sheet as Ref<BottomSheetHandle>}
      height={230}
      openWithBounce
      bounciness={10}
      draggable
      dragHandleColor={theme.colors.primary}
      backgroundColor={theme.colors.background}
      testID="language-sheet"
      label={t('PROFILE', 'LANGUAGE')}
    >
      <View style={s.header}>
        <Pressable
          onPress={() => sheet.current?.close()}
          role="button"
          accessibilityLabel={t('COMMON', 'CLOSE')}
          testID="language-close"
          hitSlop={10}
        >
          <MaterialCommunityIcons name="close" size={30} color={theme.colors.text} />
        </Pressable>
        <Text style={[s.title, { color: theme.colors.text }]}>{t('PROFILE', 'CHOOSE_LANGUAGE')}</Text>
      </View>
      <View style={[s.divider, { backgroundColor: theme.colors.disabled }]} />
      <View style={[s.frame, { borderColor: theme.colors.primary, backgroundColor: theme.colors.surface }]}>
        {FLAGS.map(({ code, label, Flag }) => (
          <Pressable
            key={code}
            onPress={() => choose(code)}
            role="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: language === code }}
            testID={`language-${code}`}
            style={[s.flag, { borderColor: language === code ? theme.colors.accent : colors.white }]}
          >
            <Flag size={35} />
          </Pressable>
        ))}
      </View>
    </BottomSheet>
  );
}

/**
 * The flag border is 3 wide whether selected or not, so a change of language swaps a colour and
 * moves nothing.
 */
const s = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
  },
  title: { marginLeft: spacing.l, fontSize: typeScale.lead, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: spacing.m },
  frame: {
    alignSelf: 'center',
    flexDirection: 'row',
    marginTop: 25,
    borderWidth: 1,
    borderRadius: 30,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
  },
  flag: { marginHorizontal: spacing.s, borderWidth: 3, borderRadius: 30, padding: 2 },
});
