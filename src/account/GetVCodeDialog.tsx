import { useEffect, useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import {
  AppText,
  RouteUtil,
  showDialog,
  useListenable,
  useS,
  DialogButton,
  DialogButtonRow,
  DialogCard,
  DialogTitleRow,
} from '../kit';
import { useCountryProvider } from './CountryProvider';
import { GetVCodeDialogState } from './GetVCodeDialogState';
import { ACCENT, COUNTING, type Focusable, FocusableInput } from './SignInViews';

type Props = {
  title: string;
  state: GetVCodeDialogState;
  /** Closes the dialog. */
  close: () => void;
  /** The number was verified: the dialog has closed and hands on the number as typed. */
  onVerified?: (phone: string) => void;
  /** Opens the country and region picker, the dialog stepping aside until it is left. */
  pickCountry: () => void;
};

/**
 * The phone verification dialog's card: the phone under the selected dial code, the code field with
 * its code button, and confirm. No cancel button: the close icon or a tap outside closes it.
 */
export function GetVCodeDialog({ title, state, close, onVerified, pickCountry }: Props) {
  const s = useS();
  const country = useCountryProvider();
  useListenable(country);
  useListenable(state);
  const codeField = useRef<Focusable>(null);

  // the keyboard goes with the card
  useEffect(() => () => Keyboard.dismiss(), []);

  const confirm = () =>
    void state.confirm((phone) => {
      close();
      onVerified?.(phone);
    });

  return (
    <DialogCard testID="getVCode.dialog">
      <DialogTitleRow title={title} testID="getVCode.title" onClose={close} closeTestID="getVCode.close" />
      <View style={[styles.box, styles.phoneRow]}>
        <Pressable
          testID="getVCode.dial"
          accessibilityRole="button"
          onPress={pickCountry}
          style={styles.dial}
        >
          <AppText style={styles.dialText}>{`+ ${country.tel}`}</AppText>
        </Pressable>
        <FocusableInput
          testID="getVCode.phone"
          style={styles.field}
          placeholder={s.edit_phone_num}
          placeholderTextColor="#B3B3B3"
          keyboardType="phone-pad"
          numberOfLines={1}
          defaultValue={state.phone ?? undefined}
          onChangeText={(text) => state.setPhone(text)}
        />
      </View>
      <View style={styles.codeRow}>
        <View style={[styles.box, styles.codeBox]}>
          <FocusableInput
            ref={codeField}
            testID="getVCode.code"
            style={styles.field}
            placeholder={s.edit_vcode}
            placeholderTextColor="#B3B3B3"
            keyboardType="number-pad"
            maxLength={4}
            numberOfLines={1}
            defaultValue={state.typedCode ?? undefined}
            onChangeText={(text) => state.setCode(text)}
          />
        </View>
        <Pressable
          testID="getVCode.getCode"
          accessibilityRole="button"
          accessibilityState={{ disabled: !state.canGetVcode }}
          style={[styles.codeButton, { backgroundColor: state.canGetVcode ? ACCENT : COUNTING }]}
          onPress={() => void state.getCode(country.tel, () => codeField.current?.focus())}
        >
          <AppText style={styles.codeButtonText} numberOfLines={1}>
            {state.canGetVcode ? s.get_vcode : `${state.num} s`}
          </AppText>
        </Pressable>
      </View>
      <DialogButtonRow>
        <DialogButton kind="confirm" label={s.confirm} onPress={confirm} testID="getVCode.confirm" />
      </DialogButtonRow>
    </DialogCard>
  );
}

/**
 * Shows the phone verification dialog; returns at once. When the backend accepts the code the
 * dialog closes and onVerified gets the number as typed (without its dial code); closing it any
 * other way reports nothing. Its countdown ends when it closes. While the country picker is open
 * the dialog steps aside, keeping what was typed, the held code and the countdown, and comes back
 * when the picker is left.
 */
export function getVCodeDialog(title: string, onVerified?: (phone: string) => void): void {
  const state = new GetVCodeDialogState();
  const show = () => {
    let steppingAside = false;
    const pickCountry = () => {
      steppingAside = true;
      handle.close();
      void RouteUtil.push('CountryAndRegions').then(show, show);
    };
    const handle = showDialog(
      (close) => (
        <GetVCodeDialog
          title={title}
          state={state}
          close={close}
          onVerified={onVerified}
          pickCountry={pickCountry}
        />
      ),
      { kind: 'dialog', barrierDismissible: true, testID: 'getVCode.barrier' },
    );
    void handle.closed.then(() => {
      if (!steppingAside) state.dispose();
    });
  };
  show();
}

const styles = StyleSheet.create({
  box: { height: 36, borderRadius: 4, backgroundColor: '#F5F5F5', paddingHorizontal: 10 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', marginTop: 15 },
  dial: { height: '100%', justifyContent: 'center', paddingRight: 10 },
  dialText: { fontSize: 14, color: ACCENT },
  field: { flex: 1, fontSize: 14, color: '#333333', paddingVertical: 0 },
  codeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 15, marginBottom: 25 },
  codeBox: { flex: 1, justifyContent: 'center', marginRight: 10 },
  codeButton: { width: 95, height: 36, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  codeButtonText: { fontSize: 14, color: '#FFFFFF' },
});
