import type { S } from '../../i18n';
import { DevKind, J9SOCKETTYPE, TimerKind, type TuYaDevModel } from '../../iot';

/** One line of the timer-kind dialog: its picture, text, the new timer's kind and its event-log text. */
export type TimerKindItem = {
  readonly icon: string;
  readonly text: string;
  readonly actionType: number;
  readonly log: string;
  readonly hidLine: boolean;
};

/** The firmware from which a plant-wall strip offers its plant-wall timer. */
export const PLANT_WALL_FIRMWARE = '1.2.7';

/**
 * Whether `version` is newer than `reference`, part by part as whole numbers. A part the reference
 * lacks counts as 0; a part that is not a whole number, or an absent text, makes it not newer.
 */
export function _haveNewVersion(
  version: string | null | undefined,
  reference: string | null | undefined,
): boolean {
  if (!version || !reference) return false;
  const mine = version.split('.');
  const theirs = reference.split('.');
  const whole = (part: string | undefined) => (part !== undefined && /^\d+$/.test(part) ? Number(part) : NaN);
  if (mine.some((p) => Number.isNaN(whole(p))) || theirs.some((p) => Number.isNaN(whole(p)))) return false;
  for (let i = 0; i < mine.length; i++) {
    const a = whole(mine[i]);
    const b = i < theirs.length ? whole(theirs[i]) : 0;
    if (a > b) return true;
    if (a < b) return false;
  }
  return false;
}

/** The dialog's items for the device, top to bottom, and the count that sizes the dialog. */
export function _getItems(model: TuYaDevModel, s: S): { items: TimerKindItem[]; n: number } {
  const item = (icon: string, text: string, actionType: number, log: string) => ({
    icon,
    text,
    actionType,
    log,
  });
  const base = item('image/base_timer.png', s.base_timer, TimerKind.base, '点击了基础定时');
  const loop = (t: number) => item('image/loop_timer.png', s.loop_timer, t, '点击了循环定时');
  const clock = (t: number) => item('image/base_timer.png', s.clock_timer, t, '点击了点动开关');
  const countdown = item('image/base_timer.png', s.countdown, TimerKind.countdown, '点击了倒计时');
  const rain = item('image/rain_timer.png', s.rain_timer, TimerKind.rain, '点击了雨淋定时');
  const tide = item('image/loop_timer.png', s.tide_mode, TimerKind.rain, '点击了潮汐模式');
  const plantWall = item('image/ylq_timer.png', '植物墙定时', TimerKind.plantWall, '点击了植物墙定时');

  let list: Omit<TimerKindItem, 'hidLine'>[];
  let hideLast = true;
  let n: number;
  if (model.socketType === DevKind.j6) {
    list = [clock(TimerKind.j6Cloud), loop(TimerKind.j6Loop)];
    n = 2;
  } else if (model.socketType === DevKind.tempControlSwitch) {
    list = [clock(TimerKind.j6Cloud)];
    hideLast = false;
    n = 1;
  } else {
    switch (model.subType) {
      case J9SOCKETTYPE.j9BASE:
        list = [base, loop(TimerKind.loop), rain];
        break;
      case J9SOCKETTYPE.j9HS:
        list = [base, loop(TimerKind.loop), countdown, tide];
        break;
      case J9SOCKETTYPE.j9YL:
        list = _haveNewVersion(model.tymodel?.verSw, PLANT_WALL_FIRMWARE)
          ? [base, loop(TimerKind.loop), rain, plantWall]
          : [base, loop(TimerKind.loop), rain];
        break;
      case J9SOCKETTYPE.j9LY:
      case J9SOCKETTYPE.j9QC:
        list = [base, loop(TimerKind.loop), countdown];
        break;
      case J9SOCKETTYPE.j9DS:
        list = [base, loop(TimerKind.loop), clock(TimerKind.point), countdown];
        break;
      case J9SOCKETTYPE.j9DK:
      case J9SOCKETTYPE.j9DKJL:
        list = [base, loop(TimerKind.loop)];
        hideLast = false;
        break;
      default:
        // j9SC and a strip of no known variant
        list = [base, loop(TimerKind.loop)];
        break;
    }
    n = model.subType === J9SOCKETTYPE.j9YL ? 3 : list.length;
  }
  const items = list.map((it, i) => ({ ...it, hidLine: hideLast && i === list.length - 1 }));
  return { items, n };
}

/** The dialog's height for `n` items. */
export function timerKindDialogHeight(n: number): number {
  return 200 + 25 * n;
}
