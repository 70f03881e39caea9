import { StyleSheet, View } from 'react-native';

import { APP_TITLE, AppText, BRAND_COLOR } from '../shell';

/** The sign-in page. */
export function Login() {
  return (
    <View style={styles.page} testID="login.page">
      <AppText style={styles.title}>{APP_TITLE}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 22, fontWeight: '600', color: BRAND_COLOR },
});
