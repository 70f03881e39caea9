/*
 * Shows the stored phone number, a row whose two texts both start the account cancellation, and a
 * logout button. The page keeps no state of its own: a press goes to the model, which asks for
 * confirmation before anything is ended or cancelled.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, TitleBox, usePageModel, useS } from '../kit';

import { AccountProvider } from './AccountProvider';

const RED = '#FF0000';

/** Accounts and security: the signed-in phone number, the account cancellation and the logout. */
export function Account() {
  const s = useS();
  // The model reads the phone once, while it is being built, so a number stored later does not
  // show on a page that is already open.
  const model = usePageModel(() => new AccountProvider());
  // The inset is added to the body's margin of 10: with an inset of 34 the bottom margin becomes
  // 44, which keeps the logout button clear of the system's bottom bar.
  const insets = useSafeAreaInsets();
  return (
    <TitleBox title={s.account_security} childBackageColor={0xfff6f6f6}>
      <View testID="account.page" style={[styles.body, { marginBottom: 10 + insets.bottom }]}>
        <View style={styles.rows}>
          <View testID="account.phoneRow" style={styles.row}>
            <AppText style={styles.label}>{s.phone_num}</AppText>
            <AppText testID="account.phone" style={styles.value}>
              {model.phone}
            </AppText>
          </View>
          <View testID="account.cancellationRow" style={styles.row}>
            <Pressable testID="account.cancellation" onPress={() => model.cancellation()}>
              <AppText style={[styles.label, styles.red]}>{s.cancellation}</AppText>
            </Pressable>
            <Pressable testID="account.cancellationTip" onPress={() => model.cancellation()}>
              <AppText style={styles.value}>{s.cancellationTip}</AppText>
            </Pressable>
          </View>
        </View>
        <Pressable
          testID="account.logout"
          accessibilityRole="button"
          style={styles.logout}
          onPress={() => model.logout()}
        >
          <AppText style={styles.logoutText}>{s.log_out}</AppText>
        </Pressable>
      </View>
    </TitleBox>
  );
}

/**
 * `rows` is empty but its view is needed: it makes the two rows one child, so that `space-between`
 * parts them from the logout button only.
 */
const styles = StyleSheet.create({
  body: { flex: 1, margin: 10, justifyContent: 'space-between' },
  rows: {},
  row: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 15, color: '#000000' },
  red: { color: RED },
  value: { fontSize: 12, color: '#999999' },
  logout: {
    height: 48,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: RED,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { fontSize: 15, color: RED },
});
