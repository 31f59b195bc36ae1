import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Appearance, StyleSheet } from 'react-native';
import { PaperProvider, Snackbar, Text } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { initialPath } from '../navigation/initialPath';
import { createLinking, needsSignIn, startState } from '../navigation/linking';
import { navigationRef, resetTo } from '../navigation/ref';
import { useAppState, useAppStore, useUpdate } from '../state/SharedState';
import { useT } from '../state/useT';
import { announce } from '../ui/a11y/announce';
import { LiveRegion } from '../ui/a11y/LiveRegion';
import { textLanguage } from '../ui/a11y/textLanguage';
import { useMessageBarLift } from '../ui/messageBarLift';
import { buildNavigationTheme, buildTheme, rootBackground, useAppTheme } from '../ui/theme';
import { AppNavigator } from './AppNavigator';
import { CatalogueNames } from './CatalogueNames';
import { ErrorBoundary } from './ErrorBoundary';
import { phoneLanguages } from './phoneLanguages';
import { splashReady } from './splash';
// The session's own file, not its index: the start-up path needs only this.
import { reloadShared } from '../session/shared';
import { chooseLanguage, createRouteTracker, restoreStored } from './startup';
import { documentTitle, useWebDocument } from './webDocument';

// Paper's icons announce themselves as unnamed images on the web; the control around them carries the name.
const paperSettings = {
  icon: ({ name, color, size, testID }: { name: string; color?: string; size: number; testID?: string }) => (
    <MaterialCommunityIcons
      name={name as keyof typeof MaterialCommunityIcons.glyphMap}
      color={color}
      size={size}
      style={{ lineHeight: size }}
      aria-hidden
      testID={testID}
    />
  ),
};

// Long enough to read a sentence; short, since the bar sits over the screens' bottom buttons.
export const MESSAGE_MS = 4500;

const phoneScheme = () => Appearance.getColorScheme();

export function MessageBar() {
  const snack = useAppState((s) => s.snack);
  const update = useUpdate();
  const theme = useAppTheme();
  const t = useT();
  const language = useAppState((s) => s.appLanguage);
  const lift = useMessageBarLift();
  const close = useCallback(() => update((s) => ({ ...s, snack: { msg: '', open: false } })), [update]);
  // Each message gets a bar of its own: Paper's bar, opened again while it fades out, lets the fade end
  // it and stays hidden with the new message in it.
  const [bar, setBar] = useState({ snack, key: 0 });
  if (snack.open && snack !== bar.snack) setBar({ snack, key: bar.key + 1 });
  // Each message gets its own display time: a new message restarts the clock.
  useEffect(() => {
    if (!snack.open) return;
    const timer = setTimeout(close, MESSAGE_MS);
    return () => clearTimeout(timer);
  }, [snack, close]);
  // Read out through the one live region that stays mounted; the bar itself comes and goes.
  useEffect(() => {
    if (snack.open) announce(snack.msg);
  }, [snack]);
  return (
    <Snackbar
      key={bar.key}
      visible={snack.open}
      onDismiss={close}
      wrapperStyle={lift ? { bottom: lift } : undefined}
      duration={Number.POSITIVE_INFINITY}
      action={{
        label: 'x',
        onPress: close,
        accessibilityLabel: t('COMMON', 'CLOSE'),
        uppercase: false,
        testID: 'message-bar-close',
      }}
      accessibilityLiveRegion="none"
    >
      {/* A backend message may come in the other language; the web marks it so. */}
      <Text
        testID="message-bar"
        style={{ color: theme.colors.surface }}
        {...({ lang: textLanguage(snack.msg, language) } as object)}
      >
        {snack.msg ?? ''}
      </Text>
    </Snackbar>
  );
}

/**
 * The first drawing waits for what it shows from storage (the language, the theme, the stored sign-in and
 * the screens it starts on; not the backend), so nothing draws it again for them and a signed-in customer
 * never sees `Login` first.
 */
export function RootView() {
  const store = useAppStore();
  const [start, setStart] = useState<{ state?: InitialState } | null>(null);
  useEffect(() => {
    let live = true;
    const restored = restoreStored(store, phoneScheme);
    void Promise.all([restored, initialPath(), chooseLanguage(store, phoneLanguages)]).then(
      ([landing, path]) => {
        if (live) setStart({ state: startState(path, landing) });
      },
    );
    return () => {
      live = false;
    };
  }, [store]);
  return start ? <Root initialState={start.state} /> : null;
}

function Root({ initialState }: { initialState?: InitialState }) {
  const store = useAppStore();
  const themeType = useAppState((s) => s.themeType);
  const colors = useAppState((s) => s.settings?.colors);
  const token = useAppState((s) => s.token);
  // Redraw the headers on a language switch.
  const language = useAppState((s) => s.appLanguage);

  const theme = useMemo(() => buildTheme(themeType, colors ?? {}), [themeType, colors]);
  const navTheme = useMemo(() => buildNavigationTheme(theme), [theme]);
  const tracker = useRef(createRouteTracker(store)).current;
  const linking = useMemo(() => createLinking(() => !!store.getState().token), [store]);
  useWebDocument(language, theme.dark);

  // After every sign-in and sign-out too: the first one asks for the stores at the restored address.
  useEffect(() => {
    void reloadShared(store);
  }, [store, token]);
  // Drawn with the stored theme by now: the splash may go.
  useEffect(() => splashReady('state'), []);

  return (
    <SafeAreaProvider>
      <SafeAreaView role="main" style={[s.root, { backgroundColor: rootBackground(themeType) }]}>
        <StatusBar style={themeType === 'dark' ? 'light' : 'dark'} />
        <PaperProvider theme={theme} settings={paperSettings}>
          <ErrorBoundary
            onHome={() =>
              navigationRef.isReady() && navigationRef.reset({ index: 0, routes: [{ name: 'Home' }] })
            }
          >
            <NavigationContainer
              ref={navigationRef}
              theme={navTheme}
              initialState={initialState}
              linking={linking}
              onReady={() => tracker.ready(navigationRef.getCurrentRoute()?.name)}
              onStateChange={(state) => {
                // The browser's Back and Forward may bring back a signed-in screen after a sign-out.
                if (!store.getState().token && needsSignIn(state)) resetTo([{ name: 'Login' }]);
                else tracker.changed(navigationRef.getCurrentRoute()?.name);
              }}
              documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
            >
              <CatalogueNames>
                <AppNavigator />
              </CatalogueNames>
            </NavigationContainer>
          </ErrorBoundary>
          <MessageBar />
          <LiveRegion />
        </PaperProvider>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const s = StyleSheet.create({ root: { flex: 1 } });
