// The build's default delivery address, on its own: the state's first record needs it at start, the rest of the
// build settings (config.ts) only the screens after Login do.
import { defaults, setting } from './buildDefaults';

export const defaultAddress = {
  text: setting(process.env.EXPO_PUBLIC_DEFAULT_ADDRESS, defaults.EXPO_PUBLIC_DEFAULT_ADDRESS),
  lat: setting(process.env.EXPO_PUBLIC_DEFAULT_LAT, defaults.EXPO_PUBLIC_DEFAULT_LAT),
  lng: setting(process.env.EXPO_PUBLIC_DEFAULT_LNG, defaults.EXPO_PUBLIC_DEFAULT_LNG),
};
