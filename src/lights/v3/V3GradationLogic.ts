import { Logic, PickerValue, showTimePicker } from '../../kit';

import type { SexSeaLightBean } from './SexSeaLightBean';

export const V3_GRADATION_TEXTS = Object.freeze({
  title: '渐变设置',
  state: '渐变状态',
  time: '渐变时长',
  seconds: '秒',
});

/** After a command the page waits this long, then rebuilds with what the light reported meanwhile. */
export const V3_GRADATION_REBUILD_MS = 1_000;

/** The fade times the picker offers, 0:01 to 4:15: the light's command carries one byte of seconds. */
export const V3_GRADATION_MIN = new PickerValue(0, 0, 0, 0, 0, 1);
export const V3_GRADATION_MAX = new PickerValue(0, 0, 0, 0, 4, 15);

/**
 * The V3 fade page's controller, found by its type and the light's id while the page is open. It
 * shows the light's fade switch and time as the light last reported them; a change goes to the
 * light (its outcome ignored) and the page rebuilds a second later.
 */
export class V3GradationLogic extends Logic {
  private readonly delays = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly bean: SexSeaLightBean | undefined) {
    super();
  }

  override onClose(): void {
    for (const delay of this.delays) clearTimeout(delay);
    this.delays.clear();
  }

  /** The switch of the first row: the light is told; the page rebuilds 1 s later. */
  switchGradation(on: boolean): void {
    const bean = this.bean;
    if (!bean) return;
    this.send(() => bean.switchGradation(on));
    this.rebuildLater();
  }

  /** The second row's tap: the minutes-and-seconds picker, preset to the present fade time. */
  pickTime(): void {
    const bean = this.bean;
    if (!bean) return;
    const seconds = bean.gradationTime;
    showTimePicker({
      mode: 'minuteSecond',
      value: new PickerValue(0, 0, 0, 0, Math.floor(seconds / 60), seconds % 60),
      min: V3_GRADATION_MIN,
      max: V3_GRADATION_MAX,
      onConfirm: (value) => this.setTime(value.minute * 60 + value.second),
    });
  }

  /** A fade time chosen: the same time sends nothing; another goes to the light, the page rebuilds 1 s later. */
  setTime(seconds: number): void {
    const bean = this.bean;
    if (!bean || seconds === bean.gradationTime) return;
    this.send(() => bean.gradationTimeControl(seconds));
    this.rebuildLater();
  }

  private send(command: () => Promise<unknown>): void {
    try {
      void command().catch(() => {});
    } catch {
      // the page goes on showing what the light last reported
    }
  }

  private rebuildLater(): void {
    if (this.closed) return;
    const delay = setTimeout(() => {
      this.delays.delete(delay);
      this.update();
    }, V3_GRADATION_REBUILD_MS);
    this.delays.add(delay);
  }
}
