/*
 * Draws the logo scaled to fit, uncropped, inside a centred box 110 high; a screen 390 wide gives
 * a box 350 wide.
 */
import { Image, StyleSheet } from 'react-native';

import { device } from '../../ui/device';
import { images } from '../../ui/images';

/** The application logo, as wide as the screen less 40. */
export function Logo({ marginTop = 10 }: { marginTop?: number }) {
  return (
    <Image
      source={images.logo}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      style={[s.logo, { width: device.width - 40, marginTop }]}
    />
  );
}

const s = StyleSheet.create({ logo: { height: 110, alignSelf: 'center' } });
