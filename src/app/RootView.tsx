import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef } from 'react';
import { Appearance, StyleSheet } from 'react-native';
import { PaperProvider, Snackbar, Text } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { useAppState, useAppStore, useUpdate } from '../state/SharedState';
import { useT } from '../state/useT';
import { announce } from '../ui/a11y/announce';
import { LiveRegion } from '../ui/a11y/LiveRegion';
import { textLanguage } from '../ui/a11y/textLanguage';
import { UiTextsProvider } from '../ui/a11y/UiTexts';
import { buildNavigationTheme, buildTheme, rootBackground, useAppTheme } from '../ui/theme';
import { AppNavigator } from './AppNavigator';
import { ErrorBoundary } from './ErrorBoundary';
import type { RootStackParamList } from './routes';
import { phoneLanguages } from './phoneLanguages';
import { chooseLanguage, createRouteTracker, restoreAndReload } from './startup';
import { documentTitle, useWebDocument } from './webDocument';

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

const phoneScheme = () => Appearance.getColorScheme();

function MessageBar() {
  const snack = useAppState((s) => s.snack);
  const update = useUpdate();
  const theme = useAppTheme();
  const t = useT();
  const language = useAppState((s) => s.appLanguage);
  const close = () => update((s) => ({ ...s, snack: { msg: '', open: false } }));
  // Read out through the one live region that stays mounted; the bar itself comes and goes.
  useEffect(() => {
    if (snack.open) announce(snack.msg);
  }, [snack]);
  return (
    <Snackbar
      visible={snack.open}
      onDismiss={close}
      // Long enough to read a sentence; short, since the bar sits over the screens' bottom buttons.
      duration={4500}
      action={{
        label: 'x',
        onPress: close,
        accessibilityLabel: t('A11Y', 'CLOSE'),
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

export function RootView() {
  const store = useAppStore();
  const themeType = useAppState((s) => s.themeType);
  const colors = useAppState((s) => s.settings?.colors);
  const token = useAppState((s) => s.token);
  // Redraw the headers on a language switch.
  const language = useAppState((s) => s.appLanguage);
  const t = useT();

  const theme = useMemo(() => buildTheme(themeType, colors ?? {}), [themeType, colors]);
  const navTheme = useMemo(() => buildNavigationTheme(theme), [theme]);
  const tracker = useRef(createRouteTracker(store)).current;
  const uiTexts = useMemo(
    () => ({
      language,
      showSecret: t('A11Y', 'SHOW_PASSWORD'),
      hideSecret: t('A11Y', 'HIDE_PASSWORD'),
      backTo: t('A11Y', 'BACK_TO'),
    }),
    [language, t],
  );
  useWebDocument(language, theme.dark);

  useEffect(() => {
    void chooseLanguage(store, phoneLanguages);
  }, [store]);

  useEffect(() => {
    restoreAndReload(store, phoneScheme);
  }, [store, token]);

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
              documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
            >
              <UiTextsProvider value={uiTexts}>
                <AppNavigator />
              </UiTextsProvider>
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
