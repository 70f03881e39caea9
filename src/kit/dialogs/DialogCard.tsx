import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { argbToCss } from '../UiKitConfig';
import { AppText } from '../views/AppText';

/** The grey of the cards' titles and detail texts. */
export const DIALOG_TEXT_GREY = argbToCss(0xff707070);
/** The card of the warning dialogs. */
export const DIALOG_RED = argbToCss(0xfff44336);
const CARD_WHITE = argbToCss(0xffffffff);
const CANCEL_FILL = argbToCss(0x1f000000);
const CONFIRM_FILL = argbToCss(0xff3f37e0);
const DEL_PICTURE = require('../../../assets/image/del.png');

type CardProps = { testID: string; color?: string; children: ReactNode };

/** The 282-wide card of the confirm and input dialogs: title row, body, button row from top to bottom. */
export function DialogCard({ testID, color = CARD_WHITE, children }: CardProps) {
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: color }]}>
      {children}
    </View>
  );
}

type TitleRowProps = {
  title: string;
  testID: string;
  color?: string;
  /** The close control at the right end; none when absent. */
  onClose?: () => void;
  closeTestID?: string;
  /** What the close control shows; the grey cross picture by default. */
  closeIcon?: ReactNode;
};

/** The card's title, centred in a row 34 high, with the close control at its right end. */
export function DialogTitleRow({
  title,
  testID,
  color = DIALOG_TEXT_GREY,
  onClose,
  closeTestID,
  closeIcon,
}: TitleRowProps) {
  return (
    <View style={styles.titleRow}>
      <AppText testID={testID} numberOfLines={1} style={[styles.title, { color }]}>
        {title}
      </AppText>
      {onClose ? (
        <Pressable
          testID={closeTestID}
          accessibilityRole="button"
          accessibilityLabel="close"
          hitSlop={8}
          onPress={onClose}
          style={styles.close}
        >
          {closeIcon ?? <Image source={DEL_PICTURE} style={styles.closeImage} />}
        </Pressable>
      ) : null}
    </View>
  );
}

export type DialogButtonKind = 'cancel' | 'confirm';

type ButtonProps = { kind: DialogButtonKind; label: string; onPress: () => void; testID: string };

/** A button of the card's bottom row; in a row of two each takes half of the free width. */
export function DialogButton({ kind, label, onPress, testID }: ButtonProps) {
  const fill: ViewStyle = { backgroundColor: kind === 'cancel' ? CANCEL_FILL : CONFIRM_FILL };
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.button, fill]}>
      <AppText style={styles.buttonLabel}>{label}</AppText>
    </Pressable>
  );
}

/** The card's bottom row of buttons, 10 apart. */
export function DialogButtonRow({ children }: { children: ReactNode }) {
  return <View style={styles.buttonRow}>{children}</View>;
}

/** The 10-wide gap between the two buttons of a row. */
export function DialogButtonGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  card: {
    width: 282,
    paddingLeft: 20,
    paddingTop: 10,
    paddingRight: 20,
    paddingBottom: 30,
    borderRadius: 15,
    overflow: 'hidden',
    flexDirection: 'column',
    justifyContent: 'space-between',
  },
  titleRow: { height: 34, justifyContent: 'center' },
  // the title stays centred on the card; the side padding keeps a long one clear of the close control
  title: { fontSize: 18, textAlign: 'center', paddingHorizontal: 22 },
  close: { position: 'absolute', right: 0, top: 7, width: 20, height: 20 },
  closeImage: { width: 20, height: 20 },
  buttonRow: { flexDirection: 'row' },
  button: { flex: 1, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { fontSize: 18, color: '#FFFFFF', textAlign: 'center' },
  gap: { width: 10 },
});
