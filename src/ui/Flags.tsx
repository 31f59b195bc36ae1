import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

export interface FlagProps {
  size: number;
}

// Drawn with plain views in a circle that clips them: no vector-drawing package for two small flags.

/** A box in the flag's own units (`of` across), placed and optionally turned about its centre. */
function box(of: number, size: number, x: number, y: number, w: number, h: number, turn?: number): ViewStyle {
  const u = size / of;
  return {
    position: 'absolute',
    left: x * u,
    top: y * u,
    width: w * u,
    height: h * u,
    ...(turn === undefined ? null : { transform: [{ rotate: `${turn}deg` }] }),
  };
}

function Circle({ size, background, children }: FlagProps & { background: string; children: ReactNode }) {
  return (
    <View
      style={[s.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor: background }]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {children}
    </View>
  );
}

const UK_BLUE = '#012169';
const UK_RED = '#C8102E';
const WHITE = '#fff';

// The flag in 60 units. The red half-arms of the saltire (4 wide) run from the centre to each corner, each
// beside the diagonal on its own side (the counterchange): [turn, offset across the diagonal in x and y].
const ARM = 35 * Math.SQRT2;
const HALF_ARMS: [number, number, number][] = [
  [45, -1, 1], // to the top left, below its diagonal
  [-45, -1, -1], // to the top right, above it
  [45, 1, -1], // to the bottom right, above it
  [-45, 1, 1], // to the bottom left, below it
];
const CORNERS = [
  [-1, -1],
  [1, -1],
  [1, 1],
  [-1, 1],
];

/** The flag of the United Kingdom, cut to a circle. */
export function EnglishFlag({ size }: FlagProps) {
  const uk = (x: number, y: number, w: number, h: number, turn?: number) => box(60, size, x, y, w, h, turn);
  return (
    <Circle size={size} background={UK_BLUE}>
      <View style={[uk(-20, 24, 100, 12, 45), { backgroundColor: WHITE }]} />
      <View style={[uk(-20, 24, 100, 12, -45), { backgroundColor: WHITE }]} />
      {HALF_ARMS.map(([turn, ox, oy], i) => {
        // The arm's centre: halfway to its corner, moved 2 units (half its width) off the diagonal.
        const [cx, cy] = CORNERS[i];
        const x = 30 + (cx * ARM) / 2 / Math.SQRT2 + ox * Math.SQRT2;
        const y = 30 + (cy * ARM) / 2 / Math.SQRT2 + oy * Math.SQRT2;
        return (
          <View key={`arm${i}`} style={[uk(x - ARM / 2, y - 2, ARM, 4, turn), { backgroundColor: UK_RED }]} />
        );
      })}
      <View style={[uk(20, 0, 20, 60), { backgroundColor: WHITE }]} />
      <View style={[uk(0, 20, 60, 20), { backgroundColor: WHITE }]} />
      <View style={[uk(24, 0, 12, 60), { backgroundColor: UK_RED }]} />
      <View style={[uk(0, 24, 60, 12), { backgroundColor: UK_RED }]} />
    </Circle>
  );
}

const GR_BLUE = '#0D5EAF';
const GR_BLUE_STRIPES = [0, 6, 12, 18, 24];

/** The flag of Greece, cut to a circle: nine stripes and the cross in the upper hoist (27 units). */
export function GreekFlag({ size }: FlagProps) {
  const gr = (x: number, y: number, w: number, h: number) => box(27, size, x, y, w, h);
  return (
    <Circle size={size} background={WHITE}>
      {GR_BLUE_STRIPES.map((y) => (
        <View key={y} style={[gr(0, y, 27, 3), { backgroundColor: GR_BLUE }]} />
      ))}
      <View style={[gr(0, 0, 15, 15), { backgroundColor: GR_BLUE }]} />
      <View style={[gr(6, 0, 3, 15), { backgroundColor: WHITE }]} />
      <View style={[gr(0, 6, 15, 3), { backgroundColor: WHITE }]} />
    </Circle>
  );
}

const s = StyleSheet.create({ circle: { overflow: 'hidden' } });
