import Svg, { Path, Rect } from 'react-native-svg';

/** The low-battery dialog's picture (146 × 85): a battery lying on its side with one red bar left. */
export function LowPowerPicture({ testID }: { testID?: string }) {
  return (
    <Svg width={146} height={85} viewBox="0 0 146 85" testID={testID}>
      <Rect x={14} y={14} width={108} height={57} rx={10} stroke="#707070" strokeWidth={5} fill="#FFFFFF" />
      <Rect x={124} y={31} width={10} height={23} rx={3} fill="#707070" />
      <Rect x={24} y={24} width={20} height={37} rx={4} fill="#F44336" />
      <Path d="M76 27L64 44H76L68 60" stroke="#F15E29" strokeWidth={4} strokeLinejoin="round" fill="none" />
    </Svg>
  );
}
