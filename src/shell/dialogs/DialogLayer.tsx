import { useEffect, useState } from 'react';
import {
  Animated,
  BackHandler,
  KeyboardAvoidingView,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { useListenable, type DialogEntry, DialogHost } from '../../kit';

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
        <SheetBody entry={entry} close={close} />
      )}
    </View>
  );
}

/** How far down (or how fast) a finger must drag a sheet for it to close when let go. */
const SHEET_CLOSE_DRAG = 80;
const SHEET_CLOSE_SPEED = 0.8;
/** A move counts as a drag of the sheet once it goes this far, mostly downwards. */
const SHEET_DRAG_SLOP = 10;

/**
 * A sheet's content: it follows a finger dragging it down and closes when let go far enough (or
 * flung), as a tap outside does; a sheet that may not be dismissed does not move.
 */
function SheetBody({ entry, close }: { entry: DialogEntry; close: () => void }) {
  const dismissible = entry.dragDismissible;
  const [offset] = useState(() => new Animated.Value(0));
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => false,
      // downward drags are the sheet's, before a child takes them; taps and sideways swipes are not
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        dismissible && g.dy > SHEET_DRAG_SLOP && g.dy > Math.abs(g.dx) * 2,
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > SHEET_CLOSE_DRAG || g.vy > SHEET_CLOSE_SPEED) {
          close();
        } else {
          Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
        }
      },
      onPanResponderTerminate: () => offset.setValue(0),
    }),
  );
  return (
    <Animated.View
      testID={`${entry.testID}.sheet`}
      style={[StyleSheet.absoluteFill, { transform: [{ translateY: offset }] }]}
      pointerEvents="box-none"
      {...responder.panHandlers}
    >
      {entry.render(close)}
    </Animated.View>
  );
}

/** Draws the open dialogs over the pages; mounted once by the app object, above the navigator. */
export function DialogLayer() {
  const host = DialogHost.instance;
  useListenable(host);
  const anyOpen = host.entries.length > 0;
  // listened to from the first open dialog on: the navigator, which holds this layer, adds its own
  // listener after the layer's first effect, and the listener added last is asked first
  useEffect(() => {
    if (!anyOpen) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => host.back());
    return () => sub.remove();
  }, [host, anyOpen]);
  if (!anyOpen) return null;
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
