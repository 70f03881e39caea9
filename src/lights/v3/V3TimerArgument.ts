import { LightTime } from '../timer/LightTime';

import { AdjustModel } from './AdjustModel';
import type { SexSeaLightBean } from './SexSeaLightBean';

/** The V3 programme editor's kinds: the day programme and the night programme. */
export const V3_TIMER_KIND = Object.freeze({ day: 0, night: 1 });

const CHANNEL_KEYS = [
  'channel1',
  'channel2',
  'channel3',
  'channel4',
  'channel5',
  'channel6',
  'channel7',
  'channel8',
  'channel9',
  'channel10',
] as const;

/**
 * What the V3 programme editor is opened with: the light, the editor's own copies of its timer
 * points (the light's list is never changed through it), the title and the kind (0 day, 1 night).
 */
export class V3TimerArgument {
  readonly bean: SexSeaLightBean;
  timers: LightTime[] = [];
  readonly title: string;
  isNight = false;
  readonly kind: number;
  /** The editor's disc: brightness 10, power 0, channel 1's colour and level 88. */
  readonly adjustModel = new AdjustModel({
    brightness: 10,
    power: 0,
    channelColor: 0xff00d6f9,
    channelValue: 88,
  });

  constructor(
    kind: number,
    timers: readonly LightTime[] | null | undefined,
    title: string,
    bean: SexSeaLightBean,
  ) {
    this.bean = bean;
    this.kind = kind;
    this.title = title;
    this.updateTimer(timers);
  }

  /** The editor's name of `kind`. */
  get type(): number {
    return this.kind;
  }

  /**
   * The editor's list becomes new copies of `list`'s points (id, time, levels, night flag); they are
   * marked edited for kinds other than the day and night programmes.
   */
  updateTimer(list: readonly LightTime[] | null | undefined): void {
    if (this.kind === V3_TIMER_KIND.night) this.isNight = true;
    this.timers = [];
    if (!list || list.length === 0) return;
    const programme = this.kind === V3_TIMER_KIND.day || this.kind === V3_TIMER_KIND.night;
    for (const point of list) {
      const copy = LightTime.CreateNormal();
      copy.id = point.id;
      copy.brightness = point.brightness;
      copy.isLight = point.isLight;
      copy.time = point.time;
      for (const key of CHANNEL_KEYS) copy[key] = point[key];
      copy.isEdited = !programme;
      this.timers.push(copy);
    }
  }
}
