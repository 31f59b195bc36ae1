import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { SharedStateProvider } from '../state/SharedState';
import { FONT_FAMILY } from '../ui/theme';
import { RootView } from './RootView';
import { splashReady } from './splash';

export function App() {
  const [fontsLoaded, fontError] = useFonts({
    [FONT_FAMILY]: require('@expo-google-fonts/source-sans-pro/SourceSansPro_600SemiBold.ttf'),
  });
  useEffect(() => {
    if (fontsLoaded || fontError) splashReady('fonts');
  }, [fontsLoaded, fontError]);
  return (
    <SharedStateProvider>
      <RootView />
    </SharedStateProvider>
  );
}
