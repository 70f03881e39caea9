import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { ACCENT } from './SignInViews';

/** The channel pictures of the alarm channels page, 25 by 25: app push, SMS, phone call. */
export function ChannelIcon({ channel, testID }: { channel: 1 | 2 | 3; testID?: string }) {
  return (
    <Svg width={25} height={25} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={12} fill={ACCENT} />
      {channel === 1 ? (
        // a bell
        <Path
          d="M12 5.5a4 4 0 0 0-4 4v3.2L6.6 15h10.8L16 12.7V9.5a4 4 0 0 0-4-4Zm-1.6 10.8a1.6 1.6 0 0 0 3.2 0"
          fill="#FFFFFF"
        />
      ) : channel === 2 ? (
        // a speech bubble
        <Path d="M6 7h12v8h-7.5L7.5 17.5V15H6Z" fill="#FFFFFF" />
      ) : (
        // a handset
        <Path
          d="M8.3 6.2 9.9 6l1.2 2.9-1.3 1a7 7 0 0 0 3.3 3.3l1-1.3 2.9 1.2-.2 1.6c-.1.6-.6 1-1.2 1A9.6 9.6 0 0 1 7.3 7.4c0-.6.4-1.1 1-1.2Z"
          fill="#FFFFFF"
        />
      )}
    </Svg>
  );
}

/** The switch picture, 40 by 20: the knob at the right on the button colour when on, else grey at the left. */
export function SwitchPicture({ on }: { on: boolean }) {
  return (
    <Svg width={40} height={20} viewBox="0 0 40 20">
      <Rect x={0} y={0} width={40} height={20} rx={10} fill={on ? ACCENT : '#D8D8D8'} />
      <Circle cx={on ? 30 : 10} cy={10} r={8} fill="#FFFFFF" />
    </Svg>
  );
}
