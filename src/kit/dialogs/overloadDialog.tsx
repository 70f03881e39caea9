/*
 * Shows a red warning card with two buttons and calls back only when the user confirms. The
 * exported function hands the card to the shared dialog host, which supplies `close`; the card
 * keeps no state of its own and just wires its controls to two handlers. Cancel and the close icon
 * get `close` directly, so no callback follows them, while confirm goes through a wrapper that
 * closes first. Nothing is returned, so a caller hears of a confirmation through `confirm` and is
 * not told of a dismissal.
 */
import { StyleSheet } from 'react-native';

import { useS } from '../locale/useS';
import { AppText } from '../views/AppText';
import { CloseIcon } from '../views/Icons';

import {
  DIALOG_RED,
  DialogButton,
  DialogButtonGap,
  DialogButtonRow,
  DialogCard,
  DialogTitleRow,
} from './DialogCard';
import { showDialog } from './DialogHost';

/** Shown under every over-power warning. */
const RISK_WARNING = '此操作存在一定风险，请谨慎开启，否则一切后果由用户自行承担';

type CardProps = {
  title: string;
  detail: string;
  confirmLabel: string;
  close: () => void;
  /**
   * Has to dismiss the card as well, since the confirm button calls this and not `close`.
   */
  onConfirm: () => void;
};

function OverloadCard({ title, detail, confirmLabel, close, onConfirm }: CardProps) {
  const s = useS();
  return (
    <DialogCard testID="dialog.overload" color={DIALOG_RED}>
      <DialogTitleRow
        title={title}
        testID="dialog.overload.title"
        color="#FFFFFF"
        onClose={close}
        closeTestID="dialog.overload.close"
        closeIcon={<CloseIcon size={20} color="#FFFFFF" />}
      />
      <AppText testID="dialog.overload.detail" style={styles.detail}>
        {detail}
      </AppText>
      <AppText testID="dialog.overload.warning" style={styles.warning}>
        {RISK_WARNING}
      </AppText>
      <DialogButtonRow>
        <DialogButton kind="cancel" label={s.cancel} onPress={close} testID="dialog.overload.cancel" />
        <DialogButtonGap />
        <DialogButton
          kind="confirm"
          label={confirmLabel || s.confirm}
          onPress={onConfirm}
          testID="dialog.overload.confirm"
        />
      </DialogButtonRow>
    </DialogCard>
  );
}

/**
 * The red warning shown before over-power protection is switched on. Cancel, the close icon and a
 * tap outside only close it; confirm closes it and then calls `confirm`. `confirmLabel` "" gives the
 * message text of `confirm`.
 */
export function overloadDialog(title: string, detail: string, confirm?: () => void, confirmLabel = ''): void {
  showDialog(
    (close) => (
      <OverloadCard
        title={title}
        detail={detail}
        confirmLabel={confirmLabel}
        close={close}
        onConfirm={() => {
          // Closing comes first, so `confirm` may open another dialog, and an exception thrown in
          // it cannot keep the warning from being closed.
          close();
          confirm?.();
        }}
      />
    ),
    { kind: 'dialog', barrierDismissible: true, testID: 'dialog.overload.barrier' },
  );
}

const styles = StyleSheet.create({
  detail: { fontSize: 14, color: '#FFFFFF', paddingTop: 20, paddingBottom: 5 },
  warning: { fontSize: 10, color: '#FFFFFF', paddingBottom: 20 },
});
