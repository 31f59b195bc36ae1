import { useId } from 'react';
import Svg, { Circle, ClipPath, Defs, G, Polygon, Rect } from 'react-native-svg';

export interface FlagProps {
  size: number;
}

// url(#…) references break on the colons React puts into generated ids.
function useClipId(prefix: string): string {
  return `${prefix}${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
}

const UK_BLUE = '#012169';
const UK_RED = '#C8102E';

// Red half-arms of the saltire, each offset to one side of its white band (the counterchange).
const K = 4 / Math.SQRT2;
const SALTIRE_RED = [
  `30,30 -5,-5 ${-5 - K},${-5 + K} ${30 - K},${30 + K}`,
  `30,30 65,-5 ${65 - K},${-5 - K} ${30 - K},${30 - K}`,
  `30,30 65,65 ${65 + K},${65 - K} ${30 + K},${30 - K}`,
  `30,30 -5,65 ${-5 + K},${65 + K} ${30 + K},${30 + K}`,
];

/** The flag of the United Kingdom, cut to a circle. */
export function EnglishFlag({ size }: FlagProps) {
  const clip = useClipId('ukclip');
  return (
    <Svg width={size} height={size} viewBox="0 0 60 60" accessibilityElementsHidden>
      <Defs>
        <ClipPath id={clip}>
          <Circle cx={30} cy={30} r={30} />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${clip})`}>
        <Rect x={0} y={0} width={60} height={60} fill={UK_BLUE} />
        <Polygon points="0,0 8.5,0 60,51.5 60,60 51.5,60 0,8.5" fill="#fff" />
        <Polygon points="60,0 60,8.5 8.5,60 0,60 0,51.5 51.5,0" fill="#fff" />
        {SALTIRE_RED.map((points) => (
          <Polygon key={points} points={points} fill={UK_RED} />
        ))}
        <Rect x={20} y={0} width={20} height={60} fill="#fff" />
        <Rect x={0} y={20} width={60} height={20} fill="#fff" />
        <Rect x={24} y={0} width={12} height={60} fill={UK_RED} />
        <Rect x={0} y={24} width={60} height={12} fill={UK_RED} />
      </G>
    </Svg>
  );
}

const GR_BLUE = '#0D5EAF';
const GR_BLUE_STRIPES = [0, 6, 12, 18, 24];

/** The flag of Greece, cut to a circle: nine stripes and the cross in the upper hoist. */
export function GreekFlag({ size }: FlagProps) {
  const clip = useClipId('grclip');
  return (
    <Svg width={size} height={size} viewBox="0 0 27 27" accessibilityElementsHidden>
      <Defs>
        <ClipPath id={clip}>
          <Circle cx={13.5} cy={13.5} r={13.5} />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${clip})`}>
        <Rect x={0} y={0} width={27} height={27} fill="#fff" />
        {GR_BLUE_STRIPES.map((y) => (
          <Rect key={y} x={0} y={y} width={27} height={3} fill={GR_BLUE} />
        ))}
        <Rect x={0} y={0} width={15} height={15} fill={GR_BLUE} />
        <Rect x={6} y={0} width={3} height={15} fill="#fff" />
        <Rect x={0} y={6} width={15} height={3} fill="#fff" />
      </G>
    </Svg>
  );
}
