import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Keyboard, Platform, StyleSheet } from 'react-native';

import { showDialog } from '../kit';

import { ConectDev, type ConnectDevArgs } from './ConectDev';
import { ConnectDevView } from './ConnectDevProvider';
import { FoundDialogFlag } from './foundDialogFlag';

/** How long the sheet takes to follow the on-screen keyboard. */
const KEYBOARD_LIFT_MS = 50;

/** The sheet's content, lifted by the on-screen keyboard's height while the keyboard is up. */
function KeyboardLift({ children }: { children: ReactNode }) {
  const [inset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const to = (value: number) =>
      Animated.timing(inset, { toValue: value, duration: KEYBOARD_LIFT_MS, useNativeDriver: false }).start();
    // iOS tells before the keyboard moves, Android only once it has
    const show = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hide = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const up = Keyboard.addListener(show, (e) => to(e.endCoordinates.height));
    const down = Keyboard.addListener(hide, () => to(0));
    return () => {
      up.remove();
      down.remove();
    };
  }, [inset]);
  return (
    <Animated.View style={[styles.sheet, { paddingBottom: inset }]} pointerEvents="box-none">
      {children}
    </Animated.View>
  );
}

/**
 * Opens the add-device dialog: a sheet rising from the bottom, over a clear barrier, that closes on
 * a tap outside, a downward drag or the back key. `state` is the start view: the catalogue (0) by
 * default, the found devices (-1) with `blueTootlDevs`, the sub-devices of the gateway `gwId` (9).
 *
 * Only one found-devices dialog is open at a time: opening another while one is open does nothing
 * (the open one follows the search's reports). Resolves once the sheet has closed.
 */
export function connectDevDialog({
  state = ConnectDevView.catalogue,
  blueTootlDevs,
  gwId,
}: ConnectDevArgs = {}): Promise<void> {
  const found = state === ConnectDevView.foundDevices;
  if (found) {
    if (FoundDialogFlag.foundDialogShowing) return Promise.resolve();
    FoundDialogFlag.foundDialogShowing = true;
  }
  const handle = showDialog(
    (close) => (
      <KeyboardLift>
        <ConectDev state={state} blueTootlDevs={blueTootlDevs} gwId={gwId} close={close} />
      </KeyboardLift>
    ),
    {
      kind: 'sheet',
      barrierDismissible: true,
      barrierColor: 'transparent',
      testID: 'pairing.dialog.barrier',
    },
  );
  // however the sheet closes (a drag, a tap outside, the back key, a button), even before it was drawn
  if (found) void handle.closed.then(() => (FoundDialogFlag.foundDialogShowing = false));
  return handle.closed;
}

const styles = StyleSheet.create({
  sheet: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', paddingHorizontal: 0 },
});
