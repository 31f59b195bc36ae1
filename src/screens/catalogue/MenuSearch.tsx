import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { BackHandler, Keyboard, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { buildMenuIndex, searchMenu } from '../../domain/menuSearch';
import type { ProductCategory, ProductRecord } from '../../state/records';
import { useT } from '../../state/useT';
import { useAppTheme, emphasis, raised, spacing, typeScale, colors } from '../../ui/theme';
import { SearchResults } from './SearchResults';
import type { MenuNavigation } from './TabMenu';

type Open = (product: ProductRecord) => void;

/** The round badge on the store picture that opens the search. */
const SearchButton = memo(function SearchButton({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={label}
      testID="search-open"
      hitSlop={8}
      style={s.badge}
    >
      <MaterialCommunityIcons name="magnify" size={24} color={theme.colors.primary} aria-hidden />
    </Pressable>
  );
});

interface SearchBarProps {
  query: string;
  onChangeQuery: (query: string) => void;
  onClose: () => void;
}

/** Back arrow, the field and, once something is typed, the clear button; in the place of picture and chips. */
function SearchBar({ query, onChangeQuery, onClose }: SearchBarProps) {
  const t = useT();
  const theme = useAppTheme();
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const clear = () => {
    onChangeQuery('');
    input.current?.focus();
  };
  return (
    <View style={[s.band, { backgroundColor: theme.colors.background }]} accessibilityRole="search">
      <View
        style={[
          s.bar,
          { backgroundColor: raised(theme), borderColor: focused ? emphasis(theme) : 'transparent' },
        ]}
      >
        <IconButton
          icon="arrow-left"
          accessibilityLabel={t('MENU_SEARCH', 'CLOSE')}
          onPress={onClose}
          testID="search-close"
          style={s.icon}
        />
        <TextInput
          ref={input}
          value={query}
          onChangeText={onChangeQuery}
          placeholder={t('MENU_SEARCH', 'FIELD')}
          accessibilityLabel={t('MENU_SEARCH', 'FIELD')}
          role="searchbox"
          inputMode="search"
          enterKeyHint="search"
          returnKeyType="search"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={() => Keyboard.dismiss()}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          placeholderTextColor={theme.colors.placeholder}
          selectionColor={theme.colors.primary}
          underlineColorAndroid="transparent"
          keyboardAppearance={theme.dark ? 'dark' : 'light'}
          style={[s.input, theme.fonts.regular, { color: theme.colors.text }]}
          testID="search-input"
        />
        {query ? (
          <IconButton
            icon="close"
            accessibilityLabel={t('MENU_SEARCH', 'CLEAR')}
            onPress={clear}
            testID="search-clear"
            style={s.icon}
          />
        ) : null}
      </View>
    </View>
  );
}

export interface MenuSearchProps {
  categories: ProductCategory[] | undefined;
  disabled: boolean;
  navigation: MenuNavigation;
  /** The query the search opens with (the screen's `q`); each change of the open search's query is told. */
  initialQuery?: string;
  onQueryChange?: (query: string) => void;
  /** The store's header, given the button that opens the search to place on its picture. */
  header: (searchButton: ReactNode) => ReactNode;
  /** The category menu, kept mounted (and so where it was scrolled) while results show instead. */
  children: ReactNode;
  /** Room the results leave under their last row for what floats over the bottom. */
  bottomInset?: number;
}

/**
 * The store menu with its search: closed, the header and the category menu as they are; open, a search bar in
 * the header's place and, once a word is typed, the matches of the whole menu. The index is built at the first
 * opening and kept for the loaded menu.
 */
export function MenuSearch({
  categories,
  disabled,
  navigation,
  initialQuery = '',
  onQueryChange,
  header,
  children,
  bottomInset = 0,
}: MenuSearchProps) {
  const t = useT();
  const [query, setQuery] = useState(initialQuery);
  const [open, setOpen] = useState(query !== '');
  const [used, setUsed] = useState(open);
  // The field shows each key at once; the matching and the results' drawing follow it, and give way to the
  // next key, so typing stays smooth on a slow phone.
  const matched = useDeferredValue(query);
  const index = useMemo(() => (used ? buildMenuIndex(categories) : null), [used, categories]);
  const groups = useMemo(() => (open && index ? searchMenu(index, matched) : null), [open, index, matched]);
  const openers = useMemo(
    () =>
      new Map<ProductCategory, Open>(
        (categories ?? []).map((category) => [
          category,
          (product: ProductRecord) =>
            navigation.navigate('Product', { slug: product.slug, category: category._id }),
        ]),
      ),
    [categories, navigation],
  );

  const openSearch = useCallback(() => {
    setUsed(true);
    setOpen(true);
  }, []);
  const close = useCallback(() => {
    Keyboard.dismiss();
    setOpen(false);
    setQuery('');
  }, []);
  const clear = useCallback(() => setQuery(''), []);

  // The address follows the matched query: rewriting it redraws the screen, which waits for a pause in typing.
  const told = useRef(initialQuery);
  useEffect(() => {
    const now = open ? matched : '';
    if (now === told.current) return;
    told.current = now;
    onQueryChange?.(now);
  }, [open, matched, onQueryChange]);
  useEffect(() => {
    if (!open) return;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => back.remove();
  }, [open, close]);

  const searchButton = useMemo(
    () => <SearchButton label={t('MENU_SEARCH', 'OPEN')} onPress={openSearch} />,
    [t, openSearch],
  );
  return (
    <View style={s.fill}>
      {open ? <SearchBar query={query} onChangeQuery={setQuery} onClose={close} /> : null}
      <View style={open ? s.hidden : null}>{header(searchButton)}</View>
      <View style={s.fill}>
        <View style={[s.fill, groups ? s.hidden : null]}>{children}</View>
        {groups ? (
          <SearchResults
            groups={groups}
            disabled={disabled}
            openers={openers}
            onClear={clear}
            bottomInset={bottomInset}
          />
        ) : null}
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  badge: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  band: {
    marginTop: Platform.OS === 'android' ? 40 : 0,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
  },
  icon: { margin: 0, backgroundColor: 'transparent' },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    minWidth: 0,
    fontSize: typeScale.body,
    paddingHorizontal: spacing.xs,
    ...Platform.select({ web: { outlineStyle: 'none' } as object }),
  },
});
