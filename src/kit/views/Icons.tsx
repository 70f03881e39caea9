import Svg, { Circle, Path } from 'react-native-svg';

/** What the painted icons take: the side of their square, the colour they are drawn in, a test id. */
export type IconProps = { size?: number; color?: string; testID?: string };

/** A chevron drawn by the path `d` in a 24-unit square, the stroke of the arrows. */
function Chevron({ d, size, color, testID }: { d: string; size: number; color: string; testID?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d={d} stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The back arrow of the title bar: a chevron pointing left. */
export function BackArrowIcon({ size = 20, color = '#6A6A6A', testID }: IconProps) {
  return <Chevron d="M15.5 3.5 7 12l8.5 8.5" size={size} color={color} testID={testID} />;
}

/** The forward arrow at the end of a row that opens a page: a chevron pointing right. */
export function ForwardArrowIcon({ size = 16, color = '#BDBDBD', testID }: IconProps) {
  return <Chevron d="M8.5 3.5 17 12l-8.5 8.5" size={size} color={color} testID={testID} />;
}

/** A gear: the settings control of a device page's title bar. */
export function GearIcon({ size = 24, color = '#333333', testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M12 2.5l1.6 2.3 2.7-.7.6 2.7 2.7.6-.7 2.7 2.3 1.6-2.3 1.6.7 2.7-2.7.6-.6 2.7-2.7-.7L12 21.5l-1.6-2.3-2.7.7-.6-2.7-2.7-.6.7-2.7L2.8 12l2.3-1.6-.7-2.7 2.7-.6.6-2.7 2.7.7z"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={12} cy={12} r={3.2} stroke={color} strokeWidth={1.6} fill="none" />
    </Svg>
  );
}

/**
 * The eye of a password field: filled while the field hides its text, outlined while it shows it.
 * The test id gets ".filled" or ".outlined" after it.
 */
export function EyeIcon({ filled, size = 22, color = '#333333', testID }: IconProps & { filled: boolean }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={testID === undefined ? undefined : `${testID}.${filled ? 'filled' : 'outlined'}`}
    >
      <Path
        d="M1.5 12S5.5 5 12 5s10.5 7 10.5 7-4 7-10.5 7S1.5 12 1.5 12z"
        stroke={color}
        strokeWidth={1.8}
        fill={filled ? color : 'none'}
      />
      <Circle
        cx={12}
        cy={12}
        r={3.2}
        fill={filled ? '#FFFFFF' : 'none'}
        stroke={filled ? '#FFFFFF' : color}
        strokeWidth={1.8}
      />
    </Svg>
  );
}

/** A cross, the close control of dialogs drawn on a coloured card. */
export function CloseIcon({ size = 20, color = '#FFFFFF', testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M6 6l12 12M18 6 6 18" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/** Wi-Fi with a slash: the device has no network. */
export function WifiOffIcon({ size = 50, color = 'rgba(0,0,0,0.12)', testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M2 8.8a15 15 0 0 1 20 0M5.2 12.2a10.5 10.5 0 0 1 13.6 0M8.5 15.6a5.8 5.8 0 0 1 7 0"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
      <Circle cx={12} cy={19.2} r={1.5} fill={color} />
      <Path d="M3.5 3.5l17 17" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A circled exclamation mark: a picture that could not be loaded. */
export function ErrorIcon({ size = 24, color = '#B00020', testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 7v6.5" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
      <Circle cx={12} cy={16.8} r={1.3} fill={color} />
    </Svg>
  );
}
