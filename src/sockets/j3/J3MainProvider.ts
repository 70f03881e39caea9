import { DevicePageModel } from '../../devices';
import { DevKind, Timers, TuYaDevModel, TYTool, type JackStatus, type OutletTimer } from '../../iot';
import { ConsoleTrace, EventBusUtil, EventNames, TimeUtil, type AnyPageEvent } from '../../kit';

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The J3 socket page's model: the device (taken after the first frame) and its one outlet, and
 * the countdown as the page counts it down once a second. One countdown timer at most: a new
 * count while it runs only changes what it counts from.
 */
export class J3MainProvider extends DevicePageModel {
  /** The device once the first frame has been drawn; none before. */
  model: TuYaDevModel | undefined = undefined;
  /** The socket's outlet, taken with the model. */
  outlet: JackStatus | undefined = undefined;
  showCountdown = false;
  countdownTimer: ReturnType<typeof setInterval> | undefined = undefined;
  countdownSeconds = 0;
  countdownText = '';

  /** Takes the device and its first outlet, asks for its timers and state, and follows its countdown. */
  init(model: TuYaDevModel | undefined): void {
    this.model = model;
    this.outlet = model?.jackStatus[0];
    this.queryTimer();
    this.cheakCountdown();
    this.notifyListeners();
  }

  /**
   * Looks the device up again; once the first frame has taken it, the page follows it (a page
   * opened from its address finds its device only when the home has loaded).
   */
  override refresh(): void {
    this.device = DevicePageModel.lookUp(this.devId);
    if (this.model !== undefined || this.outlet !== undefined) {
      this.model = this.device;
      this.outlet = this.device?.jackStatus[0];
    }
    this.notifyListeners();
  }

  private get id(): string {
    return this.model?.tymodel?.devId ?? this.devId ?? '';
  }

  private send(what: string, write: () => Promise<unknown>): void {
    try {
      write().catch((e: unknown) => ConsoleTrace.v(`${what}异常：${failureText(e)}`));
    } catch (e) {
      ConsoleTrace.v(`${what}异常：${failureText(e)}`);
    }
  }

  /** Asks an online socket for its timers and then its switch state; the answers come as reports. */
  queryTimer(): void {
    if (this.model?.tymodel?.isOnline !== true) return;
    const devId = this.id;
    this.send('j3 定时查询', () => TYTool.outlets.j9queryTimer(devId, 100));
    this.send('j3 状态查询', () => TYTool.outlets.j9SwitchState(devId));
  }

  /** Starts, keeps or stops the local countdown from the outlet's reported seconds; the text follows at the next tick. */
  cheakCountdown(): void {
    try {
      const outlet = this.outlet;
      if (!outlet) throw new Error('no outlet');
      const a = outlet.countdown;
      if (typeof a !== 'number' || Number.isNaN(a)) throw new Error('no countdown');
      if (a < 1) {
        this.showCountdown = false;
        this.cancel();
        return;
      }
      this.countdownSeconds = a;
      this.showCountdown = true;
      if (this.countdownTimer === undefined) {
        this.countdownTimer = setInterval(() => this.setContDownString(), 1000);
      }
    } catch (e) {
      ConsoleTrace.v(failureText(e));
      ConsoleTrace.v('j3 倒cheakCountdown异常！！');
    }
  }

  /** One tick: a second less, the sentence of what is left; the timer ends below 1. */
  setContDownString(): void {
    this.countdownSeconds -= 1;
    const [h, m, s] = TimeUtil.constructTime(this.countdownSeconds);
    const then = this.outlet?.status === true ? '关闭' : '开启';
    this.countdownText = `设备将于${h}时${m}分${s}秒后${then}`;
    if (this.countdownSeconds < 1) this.cancel();
    this.notifyListeners();
  }

  /** The current power as text. */
  getCurPower(): string {
    return String(this.model?.curPower ?? 0);
  }

  /** Switches the outlet over, online or not; its new state comes with the socket's report. */
  changeSwitch(outlet: JackStatus): void {
    const devId = this.id;
    this.send('j3 开关', () => TYTool.outlets.j9switch(outlet.status !== true, devId, outlet.jackIndex));
  }

  /** Enables a disabled timer or disables an enabled one; the row follows the socket's report. */
  timerEnable(timer: OutletTimer): void {
    if (this.model?.socketType !== DevKind.j9) return;
    let copy: Timers;
    try {
      copy = Timers.fromJson(timer.toJson());
    } catch (e) {
      ConsoleTrace.v(`j3 定时复制异常：${failureText(e)}`);
      return;
    }
    copy.timerEnable = !copy.timerEnable;
    const devId = this.id;
    this.send('j3 定时启用', () => TYTool.timers.j9timer(copy, 2, devId));
  }

  /** Stops the countdown timer and forgets it. */
  cancel(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }
}

/**
 * The J3 page's state: the page model with the bus it hears, the set-up after the first frame and
 * the return to the page.
 */
export class J3MainState extends J3MainProvider {
  private framed = false;

  override start(): void {
    super.start();
    this.own(EventBusUtil.getInstance().on((event) => this.onEvent(event)));
    const frame = setTimeout(() => {
      this.framed = true;
      this.init(this.device);
    }, 0);
    this.own(() => clearTimeout(frame));
    this.own(() => this.cancel());
  }

  /** A page opened from its address before the home had loaded is set up once its socket arrives. */
  override refresh(): void {
    const had = this.model !== undefined;
    super.refresh();
    if (this.framed && !had && this.device) this.init(this.device);
  }

  /** Back from a page opened here: the socket's timers and state again. */
  didPopNext(): void {
    this.queryTimer();
  }

  private onEvent(event: AnyPageEvent): void {
    // only a payload that is a device model names a device to filter by
    const payload: unknown = (event.data as { data?: unknown } | undefined)?.data;
    if (payload instanceof TuYaDevModel && payload.tymodel?.devId !== this.devId) return;
    switch (event.name) {
      case EventNames.tuyadatachange:
        this.notifyListeners();
        return;
      case EventNames.tuyaj9timeroperation:
        this.queryTimer();
        return;
      case EventNames.j9countdownchange:
        this.cheakCountdown();
        return;
      default:
        return;
    }
  }
}
