import * as SplashScreen from 'expo-splash-screen';

export type SplashPart = 'fonts' | 'state';

/** Calls `hide` once, when every part has said it is ready (a part may say so more than once). */
export function createSplashGate(hide: () => void, parts: SplashPart[] = ['fonts', 'state']) {
  const waiting = new Set(parts);
  return (part: SplashPart) => {
    if (!waiting.delete(part) || waiting.size > 0) return;
    hide();
  };
}

// Held from the moment the bundle runs, so the first frame a person sees has the brand font and the stored theme.
void SplashScreen.preventAutoHideAsync();

export const splashReady = createSplashGate(() => SplashScreen.hide());
