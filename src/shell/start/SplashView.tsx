import { StyleSheet, View } from 'react-native';

import { APP_TITLE } from '../AppTitle';
import { BRAND_COLOR } from '../UiKitConfig';
import { AppText } from '../views/AppText';

/**
 * What the splash page draws. The start draws it on its own while the navigator's code is still
 * on its way, so the first frame comes early; the splash page then draws the same inside it.
 */
export function SplashView() {
  return (
    <View style={styles.page} testID="load.page">
      <AppText style={styles.title} testID="load.title">
        {APP_TITLE}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 22, fontWeight: '600', color: BRAND_COLOR },
});
