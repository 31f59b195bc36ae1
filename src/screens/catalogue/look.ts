import { overlay } from 'react-native-paper';

import type { AppTheme } from '../../ui/theme';

/** A card's fill: the surface, lifted a little in the dark theme so that cards stand off the background. */
export function raised(theme: AppTheme): string {
  return theme.dark ? (overlay(4, theme.colors.surface) as string) : theme.colors.surface;
}

/** The primary colour where it must read on the background; the dark theme's primary is too dark for text. */
export function emphasis(theme: AppTheme): string {
  return theme.dark ? theme.colors.accent : theme.colors.primary;
}
