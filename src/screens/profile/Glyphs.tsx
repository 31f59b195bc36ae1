import Svg, { Circle, Path } from 'react-native-svg';

/** A circle over a shoulder shape. */
export function PersonGlyph({ color, size = 30 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" accessibilityElementsHidden>
      <Circle cx={15} cy={9} r={6} fill={color} />
      <Path d="M3 28c0-6.6 5.4-11 12-11s12 4.4 12 11z" fill={color} />
    </Svg>
  );
}

/** A map pin with a round hole. */
export function MapPinGlyph({ color }: { color: string }) {
  return (
    <Svg width={23} height={30} viewBox="0 0 23 30" accessibilityElementsHidden>
      <Path
        fillRule="evenodd"
        d="M11.5 0C5.15 0 0 5.1 0 11.4 0 19.9 11.5 30 11.5 30S23 19.9 23 11.4C23 5.1 17.85 0 11.5 0zm0 6.9a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9z"
        fill={color}
      />
    </Svg>
  );
}
