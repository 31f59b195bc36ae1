// The build's default delivery address, on its own: the state's first record needs it at start, the rest of the
// build settings (config.ts) only the screens after Login do.
import address from './addressDefaults';

// A setting's value, or its default when it is missing or blank (as buildDefaults.js's `setting`).
const setting = (value: string | undefined, fallback: string) =>
  value && value.trim() !== '' ? value.trim() : fallback;

export const defaultAddress = {
  text: setting(process.env.EXPO_PUBLIC_DEFAULT_ADDRESS, address.EXPO_PUBLIC_DEFAULT_ADDRESS),
  lat: setting(process.env.EXPO_PUBLIC_DEFAULT_LAT, address.EXPO_PUBLIC_DEFAULT_LAT),
  lng: setting(process.env.EXPO_PUBLIC_DEFAULT_LNG, address.EXPO_PUBLIC_DEFAULT_LNG),
};
