// The blank Expo web app the web build's start is measured against: one root component, one text.
import { registerRootComponent } from 'expo';
// eslint-disable-next-line no-restricted-imports -- the plainest text there is, not the app's AppText
import { Text } from 'react-native';

registerRootComponent(() => <Text>Blank</Text>);
