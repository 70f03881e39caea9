// The only place that takes Text from react-native (AppTextInput.tsx takes TextInput): the app's texts
// keep their designed size whatever font size the phone's settings ask for.
// eslint-disable-next-line no-restricted-imports
import { Text, type TextProps } from 'react-native';

export function AppText(props: TextProps) {
  return <Text {...props} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}
