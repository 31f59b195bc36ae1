import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

// Both shapes are glyphs of the icon font the app already loads: no vector-drawing package for two pictures.

/** A circle over a shoulder shape, in a square of `size`. */
export function PersonGlyph({ color, size = 30 }: { color: string; size?: number }) {
  return (
    <View style={[s.box, { width: size, height: size }]} aria-hidden accessibilityElementsHidden>
      {/* The glyph's figure is 16 of its 24 units: this makes it fill the square as the other row icons do. */}
      <MaterialCommunityIcons name="account" size={size * 1.25} color={color} />
    </View>
  );
}

/** A map pin with a round hole, 23 by 30. */
export function MapPinGlyph({ color }: { color: string }) {
  return (
    <View style={[s.box, s.pin]} aria-hidden accessibilityElementsHidden>
      {/* The glyph's pin is 20 of its 24 units high: 36 makes it 30. */}
      <MaterialCommunityIcons name="map-marker" size={36} color={color} />
    </View>
  );
}

const s = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  pin: { width: 23, height: 30 },
});
