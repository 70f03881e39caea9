import Svg, { Circle, Path } from 'react-native-svg';

type PictureProps = { testID?: string };

/**
 * The add-device hint's picture (75 × 130): a hand-drawn arrow that rises from the hint's text up
 * to the add control in the header above it.
 */
export function AddDevTipPicture({ testID }: PictureProps) {
  return (
    <Svg width={75} height={130} viewBox="0 0 75 130" testID={testID}>
      <Path
        d="M22 124C8 98 10 62 34 40C44 31 54 24 62 12"
        stroke="#FFFFFF"
        strokeWidth={3}
        strokeDasharray="7 6"
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d="M47 12L64 8L66 26"
        stroke="#FFFFFF"
        strokeWidth={3.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** The no-device view's picture (180 × 170): an empty tray with a magnifier over it, in greys. */
export function NoFindDevPicture({ testID }: PictureProps) {
  return (
    <Svg width={180} height={170} viewBox="0 0 180 170" testID={testID}>
      <Path d="M20 150H160" stroke="#E0E0E0" strokeWidth={4} strokeLinecap="round" />
      <Path
        d="M34 82L52 50H128L146 82V132C146 137 142 141 137 141H43C38 141 34 137 34 132Z"
        fill="#F2F2F2"
        stroke="#BDBDBD"
        strokeWidth={4}
        strokeLinejoin="round"
      />
      <Path
        d="M34 82H70C70 92 78 100 90 100C102 100 110 92 110 82H146"
        stroke="#BDBDBD"
        strokeWidth={4}
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={122} cy={40} r={20} stroke="#9E9E9E" strokeWidth={5} fill="#FFFFFF" fillOpacity={0.7} />
      <Path d="M136 55L152 71" stroke="#9E9E9E" strokeWidth={7} strokeLinecap="round" />
    </Svg>
  );
}
