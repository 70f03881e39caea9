import { Pressable, StyleSheet, View } from 'react-native';

import { argbToCss } from '../UiKitConfig';
import { AppText } from '../views/AppText';
import { ErrorIcon } from '../views/Icons';

import { DIALOG_TEXT_GREY, DialogButton, DialogButtonRow, DialogCard } from './DialogCard';
import { showDialog } from './DialogHost';

/** The title of every operation dialog. */
const OPERATION_DIALOG_TITLE = '温馨提示';

const ALERT_ORANGE = argbToCss(0xffff9800);

export type OperationDialogOptions = {
  /** The label of the main button. */
  primaryText: string;
  /** The label of the text button under it. */
  secondaryText: string;
  /** Runs after the dialog has closed through the main button. */
  primary?: () => void;
  /** Runs after the dialog has closed any other way: the text button or the back button. */
  secondary?: () => void;
};

type CardProps = {
  message: string;
  options: OperationDialogOptions;
  close: (byPrimary: boolean) => void;
};

function OperationCard({ message, options, close }: CardProps) {
  return (
    <DialogCard testID="dialog.operation">
      <View style={styles.titleRow}>
        <ErrorIcon size={22} color={ALERT_ORANGE} testID="dialog.operation.icon" />
        <AppText testID="dialog.operation.title" numberOfLines={1} style={styles.title}>
          {OPERATION_DIALOG_TITLE}
        </AppText>
      </View>
      <AppText testID="dialog.operation.message" style={styles.message}>
        {message}
      </AppText>
      <DialogButtonRow>
        <DialogButton
          kind="confirm"
          label={options.primaryText}
          onPress={() => close(true)}
          testID="dialog.operation.primary"
        />
      </DialogButtonRow>
      <Pressable
        testID="dialog.operation.secondary"
        accessibilityRole="button"
        hitSlop={6}
        onPress={() => close(false)}
        style={styles.secondary}
      >
        <AppText style={styles.secondaryLabel}>{options.secondaryText}</AppText>
      </Pressable>
    </DialogCard>
  );
}

/**
 * The operation dialog: "温馨提示" with an alert mark, a message, a main button and a text button
 * under it. A tap outside does not close it. Once it has closed, `primary` runs when the main
 * button closed it and `secondary` otherwise (the text button, the back button, or a close from
 * elsewhere), so either may open the next dialog or page. Returns at once.
 */
export function operationDialog(message: string, options: OperationDialogOptions): void {
  let byPrimary = false;
  const handle = showDialog(
    (close) => (
      <OperationCard
        message={message}
        options={options}
        close={(primary) => {
          byPrimary = primary;
          close();
        }}
      />
    ),
    // an outside tap leaves the card open; the back button closes it as the text button does
    {
      kind: 'dialog',
      barrierDismissible: false,
      backDismissible: true,
      testID: 'dialog.operation.barrier',
    },
  );
  void handle.closed.then(() => (byPrimary ? options.primary : options.secondary)?.());
}

const styles = StyleSheet.create({
  titleRow: { height: 34, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, color: DIALOG_TEXT_GREY, marginLeft: 6, flexShrink: 1 },
  message: { fontSize: 14, color: DIALOG_TEXT_GREY, paddingTop: 20, paddingBottom: 24 },
  secondary: { marginTop: 12, alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 4 },
  secondaryLabel: { fontSize: 15, color: DIALOG_TEXT_GREY, textAlign: 'center' },
});
