import { Pressable, StyleSheet, View } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { AppText } from '../../kit';

/** The colour of the leading stripe of each kind of toast. */
const STRIPE = { success: '#69C779', error: '#FE6301', info: '#87CEFA' } as const;

type AppToastProps = Pick<
  ToastConfigParams<unknown>,
  'text1' | 'text2' | 'text1Style' | 'text2Style' | 'onPress'
> & {
  stripe: string;
};

/** One toast: a card with a coloured stripe, its title and message drawn at their designed size. */
function AppToast({ text1, text2, text1Style, text2Style, onPress, stripe }: AppToastProps) {
  return (
    <Pressable testID="toast.card" onPress={onPress} style={[styles.card, { borderLeftColor: stripe }]}>
      <View style={styles.content}>
        {text1 ? (
          <AppText testID="toast.text1" style={[styles.text1, text1Style]} numberOfLines={1}>
            {text1}
          </AppText>
        ) : null}
        {text2 ? (
          <AppText testID="toast.text2" style={[styles.text2, text2Style]} numberOfLines={2}>
            {text2}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The toast library's renderer: every kind of toast draws its texts with AppText. */
export const toastConfig: ToastConfig = {
  success: (params: ToastConfigParams<unknown>) => <AppToast {...params} stripe={STRIPE.success} />,
  error: (params: ToastConfigParams<unknown>) => <AppToast {...params} stripe={STRIPE.error} />,
  info: (params: ToastConfigParams<unknown>) => <AppToast {...params} stripe={STRIPE.info} />,
};

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    minHeight: 60,
    width: 340,
    borderRadius: 6,
    borderLeftWidth: 5,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 0px 6px rgba(0, 0, 0, 0.1)',
  },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: 25, paddingVertical: 8 },
  text1: { fontSize: 12, fontWeight: 'bold', marginBottom: 2, color: '#000000' },
  text2: { fontSize: 10, color: '#979797' },
});
