import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useS } from '../locale/useS';
import { AppText } from '../views/AppText';

import {
  DIALOG_TEXT_GREY,
  DialogButton,
  DialogButtonGap,
  DialogButtonRow,
  DialogCard,
  DialogTitleRow,
} from './DialogCard';
import { showDialog } from './DialogHost';

export type TipDialogOptions = {
  /** 0: cancel and confirm; 1: cancel alone; 2: confirm alone; any other: no button. */
  buttonType?: number;
  /** The cancel button's label; "" for the message text of `cancel`. */
  cancelText?: string;
  /** The confirm button's label; "" for the message text of `confirm`. */
  confirmText?: string;
  cancelTap?: () => void;
  confirmTap?: () => void;
  /** Whether a tap outside closes the card; also shows the close control. Default true. */
  barrierDismissible?: boolean;
  /** Space above the body; default 30. */
  detailTopPadding?: number;
  /** Shown in place of the detail text. */
  detailView?: ReactNode;
};

type CardProps = {
  title: string;
  detail: string;
  options: TipDialogOptions;
  close: () => void;
};

function TipCard({ title, detail, options, close }: CardProps) {
  const s = useS();
  const { buttonType = 0, cancelTap, confirmTap, barrierDismissible = true, detailTopPadding = 30 } = options;
  const cancelText = options.cancelText || s.cancel;
  const confirmText = options.confirmText || s.confirm;
  const onCancel = () => {
    close();
    cancelTap?.();
  };
  const onConfirm = () => {
    close();
    confirmTap?.();
  };
  const cancel = (
    <DialogButton kind="cancel" label={cancelText} onPress={onCancel} testID="dialog.tip.cancel" />
  );
  const confirm = (
    <DialogButton kind="confirm" label={confirmText} onPress={onConfirm} testID="dialog.tip.confirm" />
  );
  let buttons: ReactNode = null;
  if (buttonType === 0) {
    buttons = (
      <>
        {cancel}
        <DialogButtonGap />
        {confirm}
      </>
    );
  } else if (buttonType === 1) {
    buttons = cancel;
  } else if (buttonType === 2) {
    buttons = confirm;
  }
  return (
    <DialogCard testID="dialog.tip">
      <DialogTitleRow
        title={title}
        testID="dialog.tip.title"
        onClose={barrierDismissible ? close : undefined}
        closeTestID="dialog.tip.close"
      />
      <View testID="dialog.tip.body" style={[styles.body, { paddingTop: detailTopPadding }]}>
        {options.detailView != null ? (
          options.detailView
        ) : (
          <AppText testID="dialog.tip.detail" style={styles.detail}>
            {detail}
          </AppText>
        )}
      </View>
      {buttons !== null ? <DialogButtonRow>{buttons}</DialogButtonRow> : null}
    </DialogCard>
  );
}

/**
 * The general confirm dialog: a title, a detail text (or `detailView`) and up to two buttons. A
 * button closes the card first and then calls its callback, so the callback may open another dialog
 * or page. Returns at once; the choice is reported through the callbacks only.
 */
export function tipDialog(title: string, detail: string, options: TipDialogOptions = {}): void {
  const barrierDismissible = options.barrierDismissible ?? true;
  showDialog((close) => <TipCard title={title} detail={detail} options={options} close={close} />, {
    kind: 'dialog',
    barrierDismissible,
    testID: 'dialog.tip.barrier',
  });
}

const styles = StyleSheet.create({
  body: { paddingBottom: 30 },
  detail: { fontSize: 14, color: DIALOG_TEXT_GREY },
});
