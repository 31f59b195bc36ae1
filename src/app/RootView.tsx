/*
 * Holds back the first drawing until the stored language and theme type are in the state, then
 * builds the themed shell around the navigator. RootView does the waiting and Root the rest, so
 * the sign-in restore and backend reload in Root's effect start only after those first values have
 * settled. Theme, colours and token flow from shared state into the providers, while route changes
 * flow back into it through the tracker. Messages written to the state's snack field appear in a
 * bar over the screens.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Appearance, StyleSheet } from 'react-native';
import { PaperProvider, Snackbar, Text } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { useAppState, useAppStore, useUpdate } from '../state/SharedState';
import { buildNavigationTheme, buildTheme, rootBackground, useAppTheme } from '../ui/theme';
import { AppNavigator } from './AppNavigator';
import { ErrorBoundary } from './ErrorBoundary';
import type { RootStackParamList } from './routes';
import { phoneLanguages } from './phoneLanguages';
import { createRouteTracker, firstScreenValues, restoreAndReload } from './startup';

/**
 * Lives at module level so code outside the component tree can use it too. It has no navigator
 * behind it until the container has mounted, so check isReady before calling it.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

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

/**
 * A function rather than a value, so the phone's scheme is read when it is needed, after storage
 * turned out to hold no theme type.
 */
const phoneScheme = () => Appearance.getColorScheme();

function MessageBar() {
  const snack = useAppState((s) => s.snack);
  const update = useUpdate();
  const theme = useAppTheme();
  // Empties the text along with the flag, so setting open alone later can't bring an old message
  // back.
  const close = () => update((s) => ({ ...s, snack: { msg: '', open: false } }));
  return (
    <Snackbar
      visible={snack.open}
      onDismiss={close}
      // Long enough to read a sentence; short, since the bar sits over the screens' bottom buttons.
      duration={4500}
      action={{
        label: 'x',
        onPress: close,
        accessibilityLabel: 'x',
        uppercase: false,
        testID: 'message-bar-close',
      }}
      role="alert"
    >
      <Text testID="message-bar" style={{ color: theme.colors.surface }}>
        {snack.msg ?? ''}
      </Text>
    </Snackbar>
  );
}

export function RootView() {
  // firstScreenValues keeps one promise per store, so calling it on each render starts no new
  // reads and the effect below doesn't run again. That promise resolves even when a read fails, so
  // a storage fault can't leave the screen blank.
  const store = useAppStore();
  // The first drawing waits for the language and the theme type it shows (storage only, not the backend), so it
  // is not drawn again for them.
  const reads = firstScreenValues(store, phoneLanguages, phoneScheme);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Stops a late promise from setting state after unmount.
    let live = true;
    void reads.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [reads]);
  return ready ? <Root /> : null;
}

function Root() {
  const store = useAppStore();
  const themeType = useAppState((s) => s.themeType);
  const colors = useAppState((s) => s.settings?.colors);
  const token = useAppState((s) => s.token);
  // Redraw the headers on a language switch.
  useAppState((s) => s.appLanguage);

  // The empty default is made inside the memo; as a dependency, a new object on each render would
  // rebuild both themes every time.
  const theme = useMemo(() => buildTheme(themeType, colors ?? {}), [themeType, colors]);
  const navTheme = useMemo(() => buildNavigationTheme(theme), [theme]);
  // Only the first tracker is kept, since it remembers the last route name between renders.
  const tracker = useRef(createRouteTracker(store)).current;

  // A stored token that differs from the state's runs this twice at start: the first run restores
  // it, the changed token triggers a second run, and that one reads the same token and settles.
  useEffect(() => {
    restoreAndReload(store, phoneScheme);
  }, [store, token]);

  // MessageBar sits outside the boundary so that it stays mounted when a screen fails, and both
  // sit inside PaperProvider because the bar and the fallback draw Paper components.
  return (
    <SafeAreaProvider>
      <SafeAreaView style={[s.root, { backgroundColor: rootBackground(themeType) }]}>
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
              onReady={() => tracker.ready(navigationRef.getCurrentRoute()?.name)}
              onStateChange={() => tracker.changed(navigationRef.getCurrentRoute()?.name)}
              documentTitle={{ formatter: () => 'velmoros' }}
            >
              <AppNavigator />
            </NavigationContainer>
          </ErrorBoundary>
          <MessageBar />
        </PaperProvider>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const s = StyleSheet.create({ root: { flex: 1 } });
