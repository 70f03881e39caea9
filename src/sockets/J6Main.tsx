/*
 * Shows one J6 socket and sends its commands. J6MainProvider holds the device and the commands,
 * J6MainState adds the countdown, and the views read from that one state object. After the first
 * frame the state takes the device; from then on each report of this device restarts the countdown
 * and notifies J6Body, which redraws. A press sends a command without changing the shown state,
 * since the outlet's status is read from the device model. Subscriptions and timers are registered
 * with `own`, so they end with the page.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { DevicePageFrame, DevicePageModel, openDevSetting } from '../devices';
import { S } from '../i18n';
import { j6NextTimer, TimerKind, TYTool, type JackStatus, type TuYaDevModel } from '../iot';
import {
  AppText,
  ConsoleTrace,
  EventBusUtil,
  EventNames,
  getNoNetWork,
  RouteUtil,
  TimeUtil,
  useListenable,
  usePageModel,
  useS,
  type ScreenProps,
} from '../kit';
import type { SocketParams } from './pages';
import { J6TimerUtil } from './timers/J6TimerUtil';
import { newTimerOf } from './timers/clickTimerTypeDialog';
import { openTimerSet } from './timers/openTimerSet';
import { timerItem } from './timers/timerItem';

/**
 * Literal paths are needed because the bundler resolves require calls ahead of time. The keys also
 * serve as accessibility hints, so renaming one changes what is exposed there.
 */
const PICTURES: Record<string, ImageSourcePropType> = {
  'image/j6_open.png': require('../../assets/image/j6_open.png'),
  'image/j6_close.png': require('../../assets/image/j6_close.png'),
  'image/j6_clock.png': require('../../assets/image/j6_clock.png'),
  'image/j6_clock_off.png': require('../../assets/image/j6_clock_off.png'),
  'image/j6_add.png': require('../../assets/image/j6_add.png'),
  'image/j6_contdown.png': require('../../assets/image/j6_contdown.png'),
};

/** The J6 page's model: the device by its id (the frame's), set up after the first frame, and its commands. */
export class J6MainProvider extends DevicePageModel {
  /** The device once the first frame has been drawn; none before. */
  model: TuYaDevModel | undefined = undefined;

  /**
   * Marks the device as taken even when it is undefined. That lets a page opened too early pick up
   * its device in a later refresh.
   */
  setTuYaDevModel(model: TuYaDevModel | undefined): void {
    this.model = model;
    this.taken = true;
    this.notifyListeners();
  }

  /**
   * False until the first frame has passed; while it is false, refresh updates only `device` and
   * the body keeps its waiting view.
   */
  private taken = false;

  /**
   * Looks the device up again; once the first frame has taken it, the page follows it (a page
   * opened from its address finds its device only when the home has loaded).
   */
  override refresh(): void {
    this.device = DevicePageModel.lookUp(this.devId);
    if (this.taken) this.model = this.device;
    this.notifyListeners();
  }

  /**
   * This page works with the first outlet only; an empty outlet list gives undefined, like an
   * absent model.
   */
  get outlet(): JackStatus | undefined {
    return this.model?.jackStatus[0];
  }

  /** Switches the outlet over; its new state comes with the socket's report. */
  j6switch(): void {
    const devId = this.devId ?? '';
    // The command is the opposite of the last known status, so two presses before a report send
    // the same value twice rather than cancelling each other. An unknown status counts as off and
    // sends true.
    const on = this.outlet?.status === true;
    // The catch comes before the then, so listeners are notified after a failure as well; a
    // failure is logged and goes no further.
    void TYTool.j6
      .j6switch(!on, devId)
      .catch((e: unknown) => ConsoleTrace.v(`j6 开关异常：${e instanceof Error ? e.message : String(e)}`))
      .then(() => this.notifyListeners());
  }

  /** Disables (or enables) the next loop timer. */
  j6TimerTimerEnable(): void {
    const outlet = this.outlet;
    // Looked up again at the press rather than handed in by the view, so it follows the outlet as
    // it is now; with no next timer nothing happens.
    const next = outlet ? j6NextTimer(outlet) : undefined;
    if (outlet && next) J6TimerUtil.j6TimerEnable(this.devId ?? '', outlet, next);
  }
}

/**
 * The J6 page's state: the page model with the running countdown as the page shows it. The
 * countdown restarts on every report of the device; its one-second timer ends with the page.
 */
export class J6MainState extends J6MainProvider {
  /**
   * Drives the visibility of the sentence: the body shows it from 1 upwards and hides it at 0 or
   * below.
   */
  countdownSeconds = 0;
  countdownText = '';
  private countdownTimer: ReturnType<typeof setInterval> | undefined = undefined;

  override start(): void {
    super.start();
    this.own(
      EventBusUtil.getInstance().on((event) => {
        // The event bus carries the reports of other devices too, so those have to be filtered out
        // or they would restart this countdown.
        if (event.name === EventNames.tuyadatachange && this.isMine(event.data.devId)) {
          this.startContDown();
          this.notifyListeners();
        }
      }),
    );
    // Delayed until the current run is over, which leaves the first frame without a model. The
    // device must be set before startContDown, which reads the outlet through it.
    const frame = setTimeout(() => {
      ConsoleTrace.v(`j6 设备：${this.devId ?? ''}`);
      this.setTuYaDevModel(this.device);
      this.startContDown();
    }, 0);
    // A page closed before this timer fires must not take the device and start an interval
    // afterwards.
    this.own(() => clearTimeout(frame));
    this.own(() => this.stopTimer());
  }

  private stopTimer(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  /**
   * A missing value or one below 1 zeroes the seconds, which hides the sentence; an interval still
   * running then ends itself at its next tick. Written as `!(a >= 1)`, the check turns NaN away
   * too.
   */
  startContDown(): void {
    const a = this.outlet?.countdown;
    if (a === undefined || !(a >= 1)) {
      this.countdownSeconds = 0;
      return;
    }
    this.countdownSeconds = a;
    // The old interval has to go first; with two running, the seconds would fall by two each
    // second.
    this.stopTimer();
    // The first step runs at once instead of after a second, so a report of 300 reads 299 straight
    // away.
    this.setContDownString();
    this.countdownTimer = setInterval(() => this.setContDownString(), 1000);
  }

  setContDownString(): void {
    const s = S.of();
    // Lowered before the text is built: from 300 the text is made of 299, that is 0, 4 and 59. At
    // 0 the listeners are still notified, so the sentence disappears, and then the interval stops.
    this.countdownSeconds -= 1;
    const [h, m, sec] = TimeUtil.constructTime(this.countdownSeconds);
    this.countdownText = `${h}${s.hour}${m}${s.minute}${sec}${s.second}`;
    this.notifyListeners();
    ConsoleTrace.v(`j6 倒计时：${this.countdownSeconds}`);
    if (this.countdownSeconds < 1) this.stopTimer();
  }
}

function RoundButton({
  picture,
  label,
  onPress,
  testID,
}: {
  picture: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityHint={picture}
      onPress={onPress}
      style={styles.item}
    >
      <Image source={PICTURES[picture]} style={styles.itemIcon} />
      <AppText style={styles.itemText}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Subscribes by itself, so the one-second steps of the countdown reach it although J6Main adds no
 * subscription of its own.
 */
function J6Body({ state }: { state: J6MainState }) {
  const s = useS();
  useListenable(state);
  const model = state.model;
  const outlet = state.outlet;
  // Comes before the online check, so a device not taken yet shows as waiting and not as offline.
  if (!model || !outlet) return <View testID="j6Main.waiting" />;
  // Only a strict true counts as online; an absent tymodel gives the no-network view as well.
  if (model.tymodel?.isOnline !== true)
    return (
      <View testID="j6Main.offline" style={styles.fill}>
        {getNoNetWork()}
      </View>
    );
  // Also picks the verb of the countdown sentence: an outlet that is on is announced as closing,
  // one that is off as opening.
  const on = outlet.status === true;
  const devId = state.devId ?? '';
  const next = j6NextTimer(outlet);
  return (
    <View style={styles.fill}>
      <View style={styles.centre}>
        <Pressable
          testID="j6Main.switch"
          accessibilityRole="switch"
          accessibilityState={{ checked: on }}
          onPress={() => state.j6switch()}
        >
          <Image
            accessibilityHint={on ? 'image/j6_open.png' : 'image/j6_close.png'}
            source={PICTURES[on ? 'image/j6_open.png' : 'image/j6_close.png']}
            style={styles.socket}
          />
        </Pressable>
      </View>
      <View style={styles.bottom}>
        {state.countdownSeconds >= 1 ? (
          <AppText testID="j6Main.countdown" style={styles.sentence}>
            {s.j6_tiemr_tip(state.countdownText, on ? s.close : s.open)}
          </AppText>
        ) : null}
        <View style={styles.buttons}>
          <RoundButton
            testID="j6Main.power"
            picture={on ? 'image/j6_clock.png' : 'image/j6_clock_off.png'}
            label="开关"
            onPress={() => state.j6switch()}
          />
          <RoundButton
            testID="j6Main.timers"
            picture="image/j6_add.png"
            label="添加定时"
            onPress={() => RouteUtil.base('ArrSet', { devId, jackIndex: outlet.jackIndex })}
          />
          <RoundButton
            testID="j6Main.countdownButton"
            picture="image/j6_contdown.png"
            label="倒计时"
            onPress={() => openTimerSet(devId, 1, outlet.jackIndex, newTimerOf(TimerKind.countdownEntry))}
          />
        </View>
        {next ? (
          <View testID="j6Main.next">
            <AppText style={styles.caption}>{s.next_timer}</AppText>
            <View style={styles.nextRow}>
              {timerItem(
                next,
                () => {},
                () => state.j6TimerTimerEnable(),
                0,
                { testID: 'j6Main.nextTimer' },
              )}
            </View>
          </View>
        ) : (
          <View style={styles.noNext} />
        )}
      </View>
    </View>
  );
}

/** The J6 socket's page, opened with the device id: the switch, the countdown, its timers and the next loop timer. */
export function J6Main({ route }: ScreenProps<SocketParams, 'J6Main'>) {
  const state = usePageModel(() => new J6MainState(route.params?.devId));
  return (
    <DevicePageFrame
      model={state}
      testID="j6Main"
      onSettings={() => openDevSetting(state.devId ?? '', false, false, true, false)}
    >
      {() => <J6Body state={state} />}
    </DevicePageFrame>
  );
}

/**
 * The socket picture may shrink to the screen's width, and `contain` keeps its proportions.
 * `noNext` holds some room below the buttons when there is no next timer.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  socket: { width: 292, height: 348, maxWidth: '100%', resizeMode: 'contain' },
  bottom: { height: 250, paddingHorizontal: 20, justifyContent: 'flex-end', paddingBottom: 20 },
  sentence: { fontSize: 15, textAlign: 'center', marginBottom: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 10 },
  item: { alignItems: 'center' },
  itemIcon: { width: 50, height: 50 },
  itemText: { fontSize: 12, color: '#333333', marginTop: 6 },
  caption: { fontSize: 14, color: '#000000', marginLeft: 10 },
  nextRow: { marginTop: 4 },
  noNext: { height: 40 },
});
