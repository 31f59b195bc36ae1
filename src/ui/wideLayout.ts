import { useWindowDimensions, type ViewStyle } from 'react-native';

import { device } from './device';

// The one place that decides how wide a screen's content runs on a desktop or tablet window.
// Narrower windows (phones) keep the full width.

export const WIDE_WINDOW = 1024;

type Column = 'form' | 'page' | 'panel' | 'store';

const WIDTHS: Record<Column, number> = { form: 440, page: 720, panel: 640, store: 1040 };

const COLUMNS: Record<string, Column> = {
  Login: 'form',
  LoginMethod: 'form',
  Register: 'form',
  Forgot: 'form',
  VerifyPhone: 'form',
  Account: 'form',
  NewAddress: 'form',
  SingleAddress: 'form',
  Product: 'panel',
  Home: 'store',
  Store: 'store',
  Stores: 'store',
};

/** The widest a screen's content runs in this window, or undefined for the full width. */
export function columnWidth(screen: string, windowWidth: number): number | undefined {
  if (windowWidth < WIDE_WINDOW) return undefined;
  return WIDTHS[COLUMNS[screen] ?? 'page'];
}

export function columnStyle(screen: string, windowWidth: number): ViewStyle | undefined {
  const width = columnWidth(screen, windowWidth);
  return width === undefined ? undefined : { width: '100%', maxWidth: width, alignSelf: 'center' };
}

/** Whether the window is wide enough for the desktop layout. */
export function useWideWindow(): boolean {
  return useWindowDimensions().width >= WIDE_WINDOW;
}

/** Screen options that cap a screen's content to its column. */
export function useColumnOptions<T extends object>(base: T) {
  const { width } = useWindowDimensions();
  return ({ route }: { route: { name: string } }) => ({
    ...base,
    contentStyle: columnStyle(route.name, width),
  });
}

/** The width a screen's content has: its column in a wide window, else the phone's width as measured at start. */
export function useScreenWidth(screen: string): number {
  const { width } = useWindowDimensions();
  return columnWidth(screen, width) ?? device.width;
}

/**
 * A screen's picture width: as on the phone in a narrow window; in a wide one no taller than about a third of the
 * window, so that the texts and the controls under it show without scrolling. `ratio` is height over width.
 */
export function usePictureWidth(phoneWidth: number, ratio: number): number {
  const { width, height } = useWindowDimensions();
  if (width < WIDE_WINDOW) return phoneWidth;
  return Math.round(Math.min(phoneWidth, 480, (height * 0.34) / ratio));
}
