// @ts-check
// The build's default delivery address, on its own: the app's start-up path reads these three (defaultAddress.ts)
// and none of the other defaults (buildDefaults.js).
module.exports = {
  EXPO_PUBLIC_DEFAULT_ADDRESS: 'Λεωφόρος Κηφισίας 100, Μαρούσι 151 25, Ελλάδα',
  EXPO_PUBLIC_DEFAULT_LAT: '38.0325',
  EXPO_PUBLIC_DEFAULT_LNG: '23.8035',
};
