import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLogic, RouteUtil, AppText, argbToCss, GearIcon, TitleBox } from '../kit';
import type { BlueDevice } from './BlueDevice';
import type { BlueHomeLogic } from './BlueHomeLogic';

/** Shown in place of the page body when the page's device id names no live model of its kind. */
export const UNKNOWN_DEVICE_TEXT = '未找到该设备，请返回后重新打开';

type FrameProps = {
  logic: BlueHomeLogic<BlueDevice>;
  /** The update id that rebuilds the title; none: the title follows `update()`. */
  titleId?: string;
  /** The page's testID root: "<page>.title", "<page>.settings", "<page>.body", "<page>.empty". */
  testID: string;
  children?: ReactNode;
  /** The bar's and the page's colour (0xAARRGGBB) and the bar's tint; none: the light frame. */
  barColor?: number;
  pageColor?: number;
  tint?: number;
  /** A control left of the settings control (the V3 light's child lock). */
  leftOfSettings?: ReactNode;
};

/**
 * The frame every Bluetooth home page shares: the title bar with the device's title (rebuilt by
 * `titleId`) and the settings control at its right end, which opens the device's settings page
 * (`Blue_setPage`), and the page body, or a clear note when the page has no device.
 */
export function BlueHomeFrame({
  logic,
  titleId,
  testID,
  children,
  barColor,
  pageColor,
  tint,
  leftOfSettings,
}: FrameProps) {
  const tintCss = tint === undefined ? undefined : argbToCss(tint);
  const settings = (
    <Pressable
      testID={`${testID}.settings`}
      accessibilityRole="button"
      accessibilityLabel="设置"
      hitSlop={10}
      onPress={() => {
        const model = logic.model;
        if (model) RouteUtil.base('Blue_setPage', { deviceId: model.deviceId });
      }}
    >
      <GearIcon size={22} {...(tintCss ? { color: tintCss } : {})} />
    </Pressable>
  );
  return (
    <TitleBox
      titleView={
        <FrameTitle
          logic={logic}
          titleId={titleId}
          testID={`${testID}.title`}
          {...(tintCss ? { color: tintCss } : {})}
        />
      }
      rightView={
        leftOfSettings ? (
          <View style={styles.right}>
            {leftOfSettings}
            {settings}
          </View>
        ) : (
          settings
        )
      }
      {...(barColor === undefined ? {} : { navBarColor: barColor })}
      {...(pageColor === undefined ? {} : { childBackageColor: pageColor })}
      {...(tint === undefined ? {} : { navBarTineColor: tint })}
    >
      {logic.model ? (
        <View testID={`${testID}.body`} style={styles.body}>
          {children}
        </View>
      ) : (
        <View testID={`${testID}.empty`} style={styles.empty}>
          <AppText style={styles.emptyText}>{UNKNOWN_DEVICE_TEXT}</AppText>
        </View>
      )}
    </TitleBox>
  );
}

/** The title alone, so that its update id rebuilds nothing else. */
function FrameTitle({
  logic,
  titleId,
  testID,
  color,
}: {
  logic: BlueHomeLogic<BlueDevice>;
  titleId?: string;
  testID: string;
  color?: string;
}) {
  useLogic(logic, titleId);
  return (
    <View style={styles.titleBox}>
      <AppText
        testID={testID}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.title, color ? { color } : null]}
      >
        {logic.title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  titleBox: { width: 150 },
  title: { fontSize: 18, color: '#333333', textAlign: 'center' },
  right: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  body: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  emptyText: { fontSize: 14, color: '#939393', textAlign: 'center' },
});
