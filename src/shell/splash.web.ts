// The browser has no splash screen to hold (expo-splash-screen does nothing there): nothing to wait for.
export type SplashPart = 'fonts' | 'state';

export function splashReady(_part: SplashPart): void {}
