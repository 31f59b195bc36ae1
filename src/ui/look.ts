import { overlay } from 'react-native-paper';

import { legible } from './contrast';
import type { AppTheme } from './theme';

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
