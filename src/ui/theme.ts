import {
  DarkTheme as NavDark,
  DefaultTheme as NavLight,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { MD2DarkTheme, MD2LightTheme, useTheme, type MD2Theme } from 'react-native-paper';

export const FONT_FAMILY = 'SourceSansPro-SemiBold';

// The brand font for every variant the controls ask for (buttons use `medium`), the same on every platform.
const brand = { fontFamily: FONT_FAMILY, fontWeight: 'normal' as const };
const fonts = { regular: brand, medium: brand, light: brand, thin: brand };

export type AppTheme = MD2Theme & { colors: MD2Theme['colors'] & Record<string, string> };

/** The controls' theme: light only for exactly "light"; settings colours replace same-named ones. */
export function buildTheme(themeType: string | undefined, overrides: Record<string, string> = {}): AppTheme {
  if (themeType === 'light') {
    return {
      ...MD2LightTheme,
      fonts: { ...MD2LightTheme.fonts, ...fonts },
      colors: { ...MD2LightTheme.colors, ...overrides },
      roundness: 4,
    };
  }
  return {
    ...MD2DarkTheme,
    mode: 'exact',
    fonts: { ...MD2DarkTheme.fonts, ...fonts },
    colors: { ...MD2DarkTheme.colors, ...overrides },
    roundness: 4,
  };
}

/** The navigator's theme: same base and colours as the controls, with the navigator's own fonts. */
export function buildNavigationTheme(theme: AppTheme): NavigationTheme {
  const base = theme.dark ? NavDark : NavLight;
  return {
    ...base,
    dark: theme.dark,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.surface,
      text: theme.colors.text,
      border: theme.colors.disabled,
      notification: theme.colors.notification ?? theme.colors.accent,
    },
  };
}

/** Root background and status bar follow the stored choice only, not the settings colours. */
export function rootBackground(themeType: string | undefined): string {
  return themeType === 'dark' ? MD2DarkTheme.colors.background : MD2LightTheme.colors.background;
}

/** The theme as the screens read it (Material Design 2 colour names). */
export const useAppTheme = () => useTheme<AppTheme>();
