import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Appearance, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { initialPath } from './initialPath';
import { createLinking, needsSignIn, startState } from './linking';
import { navigationRef, resetTo } from '../navigation/ref';
import { useAppState, useAppStore } from '../state/SharedState';
import { LiveRegion } from '../ui/a11y/LiveRegion';
import { buildNavigationTheme, buildTheme, rootBackground } from '../ui/theme';
import { AppNavigator } from './AppNavigator';
import { CatalogueNames } from './CatalogueNames';
import { ErrorBoundary } from './ErrorBoundary';
import { whenShellArrives } from './screenLoader';
import { MessageSlot } from './MessageSlot';
import { OfflineNotice } from './OfflineNotice';
import { OrderFollower } from './OrderFollower';
import { phoneLanguages } from './phoneLanguages';
import { PhoneStatusBar } from './PhoneStatusBar';
import { splashReady } from './splash';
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

const phoneScheme = () => Appearance.getColorScheme();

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

  // After every sign-in and sign-out too: the first one asks for the stores at the restored address. The loads
  // come with the shell's parts, so that nothing of them runs before the first screen takes input.
  useEffect(() => whenShellArrives((shell) => void shell.reloadShared(store)), [store, token]);
  useEffect(() => whenShellArrives((shell) => shell.followSession(store)), [store]);
  // Drawn with the stored theme by now: the splash may go.
  useEffect(() => splashReady('state'), []);

  return (
    <SafeAreaProvider>
      <SafeAreaView role="main" style={[s.root, { backgroundColor: rootBackground(themeType) }]}>
        <PhoneStatusBar dark={themeType === 'dark'} />
        <PaperProvider theme={theme} settings={paperSettings}>
          <OfflineNotice />
          <OrderFollower />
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
          <MessageSlot />
          <LiveRegion />
        </PaperProvider>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const s = StyleSheet.create({ root: { flex: 1 } });
