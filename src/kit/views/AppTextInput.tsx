// The only place that takes TextInput from react-native, apart from AppText's Text, so that the
// splash page's bundle carries no text field: typed text keeps its designed size whatever font size
// the phone's settings ask for.
// eslint-disable-next-line no-restricted-imports
import { TextInput, type TextInputProps } from 'react-native';

export function AppTextInput(props: TextInputProps) {
  return <TextInput {...props} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}
