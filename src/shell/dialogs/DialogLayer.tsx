import { useEffect } from 'react';
import { BackHandler, KeyboardAvoidingView, Pressable, StyleSheet, View } from 'react-native';

import { useListenable } from '../models/usePageModel';

import { type DialogEntry, DialogHost } from './DialogHost';

function Layer({ entry, host }: { entry: DialogEntry; host: DialogHost }) {
  const close = () => host.close(entry.id);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        testID={entry.testID}
        accessibilityLabel="barrier"
        style={[StyleSheet.absoluteFill, { backgroundColor: entry.barrierColor }]}
        onPress={() => entry.barrierDismissible && close()}
      />
      {entry.kind === 'dialog' ? (
        // a dialog moves up out of the keyboard's way (a card with a text field)
        <KeyboardAvoidingView behavior="padding" style={styles.centred} pointerEvents="box-none">
          {entry.render(close)}
        </KeyboardAvoidingView>
      ) : (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {entry.render(close)}
        </View>
      )}
    </View>
  );
}

/** Draws the open dialogs over the pages; mounted once by the app object, above the navigator. */
export function DialogLayer() {
  const host = DialogHost.instance;
  useListenable(host);
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => host.back());
    return () => sub.remove();
  }, [host]);
  if (host.entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {host.entries.map((entry) => (
        <Layer key={entry.id} entry={entry} host={host} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
