import { type RefObject, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import {
  AppText,
  argbToCss,
  ConsoleTrace,
  DialogCard,
  DialogTitleRow,
  showDialog,
  showToast,
} from '../../kit';
import type { LightTime } from '../timer/LightTime';

import { V3_PICTURE_FAILED_TEXT, type V3HomeLogic } from './V3HomeLogic';

export const V3_SHARE_TITLE = '分享数据';
export const V3_SHARE_TEXT = '将二维码保存，发送给您的好友扫码打开即可一键复制您的设置';
export const V3_SHARE_SAVE = '保存图片';

const TEXT_GREY = argbToCss(0xff6b6b6b);
const SAVE_BLUE = argbToCss(0xff465bff);
/** The white square the picture is taken of, and the code inside its margin. */
const SQUARE = 200;
const MARGIN = 10;

/**
 * What the share code carries: the light's programme as compact JSON, {"timers": [...]}, each timer
 * in its stored form.
 */
export function v3ShareData(timers: readonly LightTime[]): string {
  return JSON.stringify({ timers: timers.map((t) => t.toJson()) });
}

function ShareCard({
  logic,
  data,
  shareKey,
}: {
  logic: V3HomeLogic;
  data: string;
  shareKey: RefObject<View | null>;
}) {
  // a programme too long for a code (a light reporting more timers than it keeps) draws none
  const [drawn, setDrawn] = useState(true);
  return (
    <DialogCard testID="v3.share">
      <DialogTitleRow title={V3_SHARE_TITLE} testID="v3.share.title" color={TEXT_GREY} />
      <View ref={shareKey} testID="v3.share.qr" collapsable={false} style={styles.square}>
        {drawn ? (
          <QRCode
            testID="v3.share.code"
            value={data}
            size={SQUARE - 2 * MARGIN}
            color="black"
            backgroundColor="transparent"
            onError={(e: unknown) => {
              ConsoleTrace.e(`v3 分享二维码 ${e instanceof Error ? e.message : String(e)}`);
              // told while the code draws: the card redraws after
              void Promise.resolve().then(() => setDrawn(false));
            }}
          />
        ) : null}
      </View>
      <AppText testID="v3.share.text" style={styles.text}>
        {V3_SHARE_TEXT}
      </AppText>
      <Pressable
        testID="v3.share.save"
        accessibilityRole="button"
        style={styles.save}
        onPress={() => {
          if (drawn) void logic.saveSharePicture(shareKey);
          else showToast(V3_PICTURE_FAILED_TEXT);
        }}
      >
        <AppText style={styles.saveLabel}>{V3_SHARE_SAVE}</AppText>
      </Pressable>
    </DialogCard>
  );
}

/**
 * The share dialog: the light's programme as a QR code in a white square (marked by `shareKey`), the
 * text, and "保存图片", which saves the square as a picture to the gallery and leaves the dialog open.
 */
export function shareDataView(logic: V3HomeLogic, shareKey: RefObject<View | null>): void {
  const model = logic.model;
  if (!model) return;
  const data = v3ShareData(model.timers);
  showDialog(() => <ShareCard logic={logic} data={data} shareKey={shareKey} />, {
    kind: 'dialog',
    barrierDismissible: true,
    testID: 'v3.share.barrier',
  });
}

const styles = StyleSheet.create({
  square: {
    alignSelf: 'center',
    width: SQUARE,
    height: SQUARE,
    padding: MARGIN,
    marginTop: 15,
    backgroundColor: '#FFFFFF',
  },
  text: { fontSize: 15, color: TEXT_GREY, marginTop: 15, marginBottom: 20 },
  save: {
    height: 40,
    borderRadius: 10,
    backgroundColor: SAVE_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveLabel: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
});
