/*
 * Turns the entries of the screen list into two native stacks: the main one, and the profile's,
 * which sits inside the main one as a single screen. Both navigators get their screens from
 * `useScreens`, which joins `headerOptions` and `component` for each entry and offers the first
 * entry as the initial route. Modal entries are kept apart from the cards, and only the main
 * navigator draws them. `prefetchScreens` runs once the main navigator has mounted.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { IconButton } from 'react-native-paper';

import type { ProfileStackParamList, RootStackParamList } from '../navigation/routes';
import type { Translations } from '../state/translations';
import { useT } from '../state/useT';
import { stackHeader } from '../ui/a11y/stackHeader';
import { useAppTheme, type AppTheme } from '../ui/theme';
import { useColumnOptions } from '../ui/wideLayout';
import { prefetchScreens, screenComponent } from './screenLoader';
import { screens, screensIn, type ScreenEntry } from './screens';
import { ThinHeader } from './ThinHeader';

// The navigators are made from the screen list (screens.ts).

const MainStack = createNativeStackNavigator<RootStackParamList>();
const ProfileStack = createNativeStackNavigator<ProfileStackParamList>();

type Entry = ScreenEntry & { name: string };
type Options = NativeStackNavigationOptions;
type OptionsArgs = { route: { params?: object }; navigation: { popTo(name: string): void } };
type Stack = typeof MainStack;

/** A back control that goes straight to a screen of its stack, named by that screen's title. */
function BackTo({ name, label, onPress }: { name: string; label: string; onPress: () => void }) {
  const t = useT();
  return (
    <IconButton
      icon="arrow-left"
      accessibilityLabel={`${t('SPOKEN', 'BACK_TO')} ${label}`}
      testID={`back-${name}`}
      onPress={onPress}
    />
  );
}

function headerOptions(
  entry: Entry,
  theme: AppTheme,
  t: Translations['t'],
): Options | ((args: OptionsArgs) => Options) {
  const { header } = entry;
  if (header === 'none') return { headerShown: false };
  // The `'none'` case has to be dealt with before this line, since `in` throws on a string.
  if ('thin' in header) {
    const color = header.thin === 'standard' ? undefined : theme.colors[header.thin];
    return { header: () => <ThinHeader color={color} /> };
  }
  const { title, bar, backTo } = header;
  // A function, because title and back control depend on the opened route. Keys without a value
  // are left out: these options are merged over the navigator's, and an `undefined` would still
  // replace the value there.
  return ({ route, navigation }) => ({
    ...(title ? { title: title(t, route.params) } : { headerTitle: () => null }),
    ...(bar ? { headerStyle: { backgroundColor: theme.colors[bar] } } : {}),
    ...(backTo
      ? {
          headerLeft: () => (
            <BackTo name={entry.name} label={titleOf(backTo, t)} onPress={() => navigation.popTo(backTo)} />
          ),
        }
      : {}),
  });
}

/**
 * A back label has no route to read from, so the title function of a `backTo` target is called
 * with `undefined` params and must cope with that.
 */
const titleOf = (name: keyof typeof screens, t: Translations['t']) => {
  const header = (screens[name] as ScreenEntry).header;
  return typeof header === 'object' && 'title' in header && header.title ? header.title(t, undefined) : '';
};

function component(
  entry: Entry,
): { component: ComponentType<object> } | { getComponent: () => ComponentType<object> } {
  // `NESTED` is declared further down; that works because this runs only while drawing, after the
  // module has been evaluated.
  const nested = NESTED[entry.name];
  if (nested) return { component: nested };
  if (entry.component) return { component: entry.component };
  // Every screen but the first loads the first time it opens.
  return { getComponent: screenComponent(entry.load as () => Record<string, unknown>, entry.name) };
}

/**
 * The first entry is taken before the split into cards and sheets, so list order decides the
 * initial route. A stack without entries would throw at `entries[0].name`.
 */
function useScreens(stack: ScreenEntry['in'], Stack: Stack) {
  const theme = useAppTheme();
  const t = useT();
  // Called as a plain function, not drawn as a component: a navigator accepts only screens, groups
  // and fragments as its children.
  const screen = (entry: Entry) => (
    <Stack.Screen
      key={entry.name}
      name={entry.name as keyof RootStackParamList}
      options={headerOptions(entry, theme, t) as Options}
      {...component(entry)}
    />
  );
  const entries = screensIn(stack) as Entry[];
  return {
    first: entries[0].name as keyof RootStackParamList,
    cards: entries.filter((entry) => !entry.modal).map(screen),
    sheets: entries.filter((entry) => entry.modal).map(screen),
  };
}

/** The profile's own stack, nested in the main one. */
export function ProfileNavigator() {
  const Stack = ProfileStack as unknown as Stack;
  const { first, cards } = useScreens('ProfileScreen', Stack);
  const screenOptions = useColumnOptions(stackHeader);
  return (
    <Stack.Navigator initialRouteName={first} screenOptions={screenOptions}>
      {cards}
    </Stack.Navigator>
  );
}

/** The screens that hold a stack of their own. */
const NESTED: Record<string, ComponentType<object>> = { ProfileScreen: ProfileNavigator };

/**
 * A sheet shows no stack header whatever its entry says: its group sets `headerShown: false`, and
 * `headerOptions` never sets it to true.
 */
export function AppNavigator() {
  const { first, cards, sheets } = useScreens(undefined, MainStack);
  useEffect(prefetchScreens, []);
  const screenOptions = useColumnOptions(stackHeader);
  return (
    <MainStack.Navigator initialRouteName={first} screenOptions={screenOptions}>
      <MainStack.Group>{cards}</MainStack.Group>
      <MainStack.Group screenOptions={{ presentation: 'modal', headerShown: false }}>
        {sheets}
      </MainStack.Group>
    </MainStack.Navigator>
  );
}
