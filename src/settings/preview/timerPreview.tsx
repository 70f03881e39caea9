import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { TuYaDevModel } from '../../iot';
import {
  AppText,
  BRAND_COLOR,
  type DialogHandle,
  showDialog,
  useListenable,
  DialogTitleRow,
  argbToCss,
} from '../../kit';
import { SettingsRow } from '../SettingsRows';

import { hasTimerPreview, TimerPreviewProvider } from './TimerPreviewProvider';
import { TimerPreviewTexts } from './TimerPreviewTexts';

const TEXT_DARK = argbToCss(0xff333333);
const TEXT_GREY = argbToCss(0xff707070);
const MARK_GREY = argbToCss(0xffcccccc);

/**
 * One outlet of the dialog: a 16-point square, filled when the outlet is picked and grey when not,
 * then its name. The whole entry takes the tap.
 */
function _selectedJack(
  name: string | undefined,
  selected: boolean,
  onTap: () => void,
  testID?: string,
): ReactNode {
  return (
    <Pressable
      key={testID}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      onPress={onTap}
      style={styles.jack}
    >
      <View style={[styles.mark, { backgroundColor: selected ? BRAND_COLOR : MARK_GREY }]} />
      <AppText style={styles.jackName}>{name ?? ''}</AppText>
    </Pressable>
  );
}

function TimerPreviewCard({ provider, close }: { provider: TimerPreviewProvider; close: () => void }) {
  useListenable(provider);
  const { width } = useWindowDimensions();
  const onStart = () => {
    if (provider.startRun()) close();
  };
  return (
    <View testID="settings.timerPreview" style={[styles.card, { width: Math.max(width - 30, 0) }]}>
      <DialogTitleRow
        title={TimerPreviewTexts.title}
        testID="settings.timerPreview.title"
        color={TEXT_DARK}
        onClose={close}
        closeTestID="settings.timerPreview.close"
      />
      <AppText testID="settings.timerPreview.info" style={styles.info}>
        {TimerPreviewTexts.info}
      </AppText>
      <AppText style={styles.pick}>{TimerPreviewTexts.pick}</AppText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.jacks}>
        {provider.jacks.map((jack, i) =>
          _selectedJack(
            jack.jackName,
            jack.previewSelected,
            () => provider.tapJack(jack),
            `settings.timerPreview.jack.${i}`,
          ),
        )}
      </ScrollView>
      <View style={styles.fill} />
      <Pressable
        testID="settings.timerPreview.start"
        accessibilityRole="button"
        onPress={onStart}
        style={styles.button}
      >
        <AppText style={styles.buttonLabel}>{TimerPreviewTexts.start}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Opens the timer preview dialog of a strip: pick the outlets whose timers to play, then start. The
 * dialog closes as the run starts; the run shows its progress on the loading overlay by itself.
 */
function _showInfo(model: TuYaDevModel): DialogHandle {
  const provider = new TimerPreviewProvider(model);
  const handle = showDialog((close) => <TimerPreviewCard provider={provider} close={close} />, {
    kind: 'dialog',
    testID: 'settings.timerPreview.barrier',
  });
  void handle.closed.then(() => provider.dispose());
  return handle;
}

/** The settings page's timer preview row, or nothing for a device that has no preview. */
function _timerPerView(model: TuYaDevModel): ReactNode {
  if (!hasTimerPreview(model)) return null;
  return (
    <SettingsRow
      testID="settings.timerPreview.row"
      label={TimerPreviewTexts.title}
      onPress={() => _showInfo(model)}
    />
  );
}

/** The first row of a device's settings page. */
export function TimerPerViewRow({ model }: { model: TuYaDevModel }) {
  return <>{_timerPerView(model)}</>;
}

const styles = StyleSheet.create({
  card: {
    height: 350,
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 20,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  info: { marginTop: 16, fontSize: 14, lineHeight: 20, color: TEXT_GREY },
  pick: { marginTop: 20, fontSize: 15, color: TEXT_DARK },
  jacks: { marginTop: 12, flexGrow: 0 },
  jack: { flexDirection: 'row', alignItems: 'center', height: 40, marginRight: 18 },
  mark: { width: 16, height: 16 },
  jackName: { marginLeft: 6, fontSize: 14, color: TEXT_DARK },
  fill: { flex: 1 },
  button: {
    alignSelf: 'center',
    width: 218,
    height: 40,
    borderRadius: 10,
    backgroundColor: BRAND_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontSize: 16, color: '#FFFFFF' },
});
