import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useListenable } from '../models/usePageModel';
import { AppText } from '../views/AppText';

import { EasyLoading } from './EasyLoading';

/** Installed around the navigator, so any page can show the loading overlay. */
export function LoadingOverlay({ children }: { children: ReactNode }) {
  const loading = EasyLoading.instance;
  useListenable(loading);
  return (
    <View style={styles.fill}>
      {children}
      {loading.visible ? (
        <View style={styles.cover} testID="app.loading" accessibilityRole="progressbar">
          <View style={styles.box}>
            <ActivityIndicator color="#FFFFFF" size="large" />
            {loading.status ? <AppText style={styles.status}>{loading.status}</AppText> : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: {
    minWidth: 90,
    minHeight: 90,
    padding: 16,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.75)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  status: { marginTop: 10, color: '#FFFFFF', fontSize: 14 },
});
