import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { argbToCss } from '../UiKitConfig';
import { useS } from '../locale/useS';
import { AppTextInput } from '../views/AppTextInput';

import { DialogButton, DialogButtonGap, DialogButtonRow, DialogCard, DialogTitleRow } from './DialogCard';
import { showDialog } from './DialogHost';

const FIELD_BORDER = argbToCss(0xff939393);
const FIELD_TEXT = argbToCss(0xff4130e9);
const HINT_COLOR = argbToCss(0xffbdbdbd);

export type EditDialogOptions = {
  cancelTap?: () => void;
  /** The text the field starts with; default "". */
  text?: string;
  /** The most characters the field takes; none: no limit. */
  maxLength?: number;
  /** Whether a tap outside closes the card; also shows the close control. Default true. */
  barrierDismissible?: boolean;
  /** Whether confirm with an empty field closes the card and hands on ""; default false (it stays). */
  acceptEmpty?: boolean;
  /** The cancel button's label; "" or none for the message text of `cancel`. */
  cancelText?: string;
  /** The confirm button's label; "" or none for the message text of `confirm`. */
  confirmText?: string;
};

type CardProps = {
  title: string;
  hint: string;
  options: EditDialogOptions;
  close: () => void;
  onConfirm: (text: string) => void;
  onCancel: () => void;
};

function EditCard({ title, hint, options, close, onConfirm, onCancel }: CardProps) {
  const s = useS();
  const { barrierDismissible = true, acceptEmpty = false, maxLength } = options;
  const initial = options.text ?? '';
  // what has been typed so far; it goes with the card
  const [text, setText] = useState(initial);
  return (
    <DialogCard testID="dialog.edit">
      <DialogTitleRow
        title={title}
        testID="dialog.edit.title"
        onClose={barrierDismissible ? close : undefined}
        closeTestID="dialog.edit.close"
      />
      <View style={styles.body}>
        <View style={styles.box}>
          <AppTextInput
            testID="dialog.edit.input"
            // left uncontrolled, so that an input method's composing text is not written over
            defaultValue={initial}
            onChangeText={setText}
            maxLength={maxLength}
            returnKeyType="done"
            placeholder={hint}
            placeholderTextColor={HINT_COLOR}
            multiline={false}
            numberOfLines={1}
            underlineColorAndroid="transparent"
            // the hint is drawn smaller than the text; a field shows one size at a time
            style={[styles.input, { fontSize: text === '' ? 14 : 16 }]}
          />
        </View>
      </View>
      <DialogButtonRow>
        <DialogButton
          kind="cancel"
          label={options.cancelText || s.cancel}
          onPress={onCancel}
          testID="dialog.edit.cancel"
        />
        <DialogButtonGap />
        <DialogButton
          kind="confirm"
          label={options.confirmText || s.confirm}
          // an empty field is not an answer unless the caller takes one: the card stays open
          onPress={() => (acceptEmpty || text !== '') && onConfirm(text)}
          testID="dialog.edit.confirm"
        />
      </DialogButtonRow>
    </DialogCard>
  );
}

/**
 * Asks for one line of text, starting from `options.text`. Confirm with an empty field does nothing
 * (unless `acceptEmpty`); otherwise the card closes and `confirm` gets the text exactly as typed (not
 * trimmed). Cancel closes it and calls `cancelTap`; the close control and a tap outside, offered
 * unless `barrierDismissible` is false, only close it.
 */
export function editDialog(
  title: string,
  hint: string,
  confirm: (text: string) => void,
  options: EditDialogOptions = {},
): void {
  const barrierDismissible = options.barrierDismissible ?? true;
  showDialog(
    (close) => (
      <EditCard
        title={title}
        hint={hint}
        options={options}
        close={close}
        onConfirm={(text) => {
          close();
          confirm(text);
        }}
        onCancel={() => {
          close();
          options.cancelTap?.();
        }}
      />
    ),
    { kind: 'dialog', barrierDismissible, testID: 'dialog.edit.barrier' },
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: 30, paddingBottom: 30 },
  box: {
    height: 34,
    borderWidth: 0.5,
    borderColor: FIELD_BORDER,
    borderRadius: 10,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  input: {
    flex: 1,
    padding: 0,
    borderWidth: 0,
    textAlign: 'center',
    color: FIELD_TEXT,
  },
});
