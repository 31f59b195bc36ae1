import {
  DarkTheme as NavDark,
  DefaultTheme as NavLight,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { MD2DarkTheme, MD2LightTheme, overlay, useTheme, type MD2Theme } from 'react-native-paper';

import { legible } from './contrast';

// The one source of the app's looks: the palette, the spacing and type scales, and the Paper theme that carries
// them. Styles made once (StyleSheet.create) read the constants; styles made while drawing read the theme.

/** The fixed palette beside the theme's colours; most screen colours come from the theme instead. */
export const colors = {
  primary: '#363f47',
  accent: '#0084FF',
  background: '#F1F1F1',
  surface: '#FEFEFE',
  text: '#3C4856',
  disabled: '#cacaca',
  placeholder: '#ABABAB',
  backdrop: 'rgba(42, 42, 42, 0.3)',
  border: '#3C4856',
  white: '#fff',
  black: '#101010',
  yellow: '#ffce00',
  green: '#5CA309',
  authBackground: '#d1cac4',
  addressBg: 'rgba(0,0,0,0.09)',
} as const;

/** Paddings, margins and gaps. */
export const spacing = { xs: 4, s: 8, m: 10, l: 15, xl: 20, xxl: 30, xxxl: 40 } as const;

/** Font sizes, from the smallest caption to the largest heading. */
export const typeScale = {
  caption: 12,
  small: 14,
  body: 16,
  lead: 18,
  title: 20,
  heading: 22,
  display: 24,
} as const;

export const FONT_FAMILY = 'SourceSansPro-SemiBold';

// The brand font for every variant the controls ask for (buttons use `medium`), the same on every platform.
const brand = { fontFamily: FONT_FAMILY, fontWeight: 'normal' as const };
const fonts = { regular: brand, medium: brand, light: brand, thin: brand };

export type AppTheme = MD2Theme & {
  colors: MD2Theme['colors'] & Record<string, string>;
  palette: typeof colors;
  spacing: typeof spacing;
  typeScale: typeof typeScale;
};

const scales = { palette: colors, spacing, typeScale };

/** The controls' theme: light only for exactly "light"; settings colours replace same-named ones. */
export function buildTheme(themeType: string | undefined, overrides: Record<string, string> = {}): AppTheme {
  if (themeType === 'light') {
    return {
      ...MD2LightTheme,
      ...scales,
      fonts: { ...MD2LightTheme.fonts, ...fonts },
      colors: { ...MD2LightTheme.colors, ...overrides },
      roundness: 4,
    };
  }
  return {
    ...MD2DarkTheme,
    ...scales,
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

/** A card's fill: the surface, lifted a little in the dark theme so that cards stand off the background. */
export function raised(theme: AppTheme): string {
  return theme.dark ? (overlay(4, theme.colors.surface) as string) : theme.colors.surface;
}

/**
 * The primary colour where it must read on the background; the dark theme's primary is too dark for text.
 * The settings choose these colours, so one that still reads too faintly gives way to the text colour.
 */
export function emphasis(theme: AppTheme): string {
  const color = theme.dark ? theme.colors.accent : theme.colors.primary;
  return legible(color, theme.colors.background, 4.5, theme.colors.text);
}
