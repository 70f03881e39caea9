import Svg, { Path } from 'react-native-svg';

/** The add symbol of the home headers: a plus, `size` square. */
export function AddIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 5v14M5 12h14" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}
