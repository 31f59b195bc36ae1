import { useFonts } from 'expo-font';

import { SharedStateProvider } from '../state/SharedState';
import { FONT_FAMILY } from '../ui/theme';
import { RootView } from './RootView';

export function App() {
  useFonts({ [FONT_FAMILY]: require('../../assets/fonts/SourceSansPro_600SemiBold.ttf') });
  return (
    <SharedStateProvider>
      <RootView />
    </SharedStateProvider>
  );
}
