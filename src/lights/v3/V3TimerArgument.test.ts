/*
 * Builds editor arguments for several kinds and checks that the light's points are copied, not
 * shared. The kind decides two flags: 1 sets the night flag, and a kind other than 0 or 1 marks
 * the copies as edited. Changes are then made to the copies to see that the source list keeps its
 * values.
 */
import { LightTime } from '../timer/LightTime';

import { SexSeaLightBean } from './SexSeaLightBean';
import { V3TimerArgument } from './V3TimerArgument';

// The V3 programme editor's argument: its own copies of the light's timer points.

function point(id: number, time: number, brightness: number, isLight: boolean): LightTime {
  return Object.assign(new LightTime(time), { id, brightness, isLight, channel1: 11, channel10: 99 });
}

/**
 * Makes an object with the bean's prototype without running its constructor; that is enough
 * because the argument just keeps the reference.
 */
const light = () => Object.create(SexSeaLightBean.prototype) as SexSeaLightBean;

describe('V3TimerArgument', () => {
  it.each([
    ['day', 0, false, false],
    ['night', 1, true, false],
    ['another editor kind', 2, false, true],
  ])('%s: copies every point, the night flag and the edited mark', (_, kind, isNight, edited) => {
    const bean = light();
    const timers = [point(0, 480, 20, false), point(4, 1200, 5, true)];
    const argument = new V3TimerArgument(kind, timers, '日灯设置', bean);
    expect([argument.kind, argument.type, argument.isNight, argument.title, argument.bean]).toEqual([
      kind,
      kind,
      isNight,
      '日灯设置',
      bean,
    ]);
    expect(
      argument.timers.map((t) => [
        t.id,
        t.time,
        t.brightness,
        t.isLight,
        t.channel1,
        t.channel10,
        t.isEdited,
      ]),
    ).toEqual([
      [0, 480, 20, false, 11, 99, edited],
      [4, 1200, 5, true, 11, 99, edited],
    ]);
    // One change to a copied point and one to the list itself: the source must keep both its
    // points and the brightness 20.
    argument.timers[0]!.brightness = 77;
    argument.timers.pop();
    expect(timers.map((t) => t.brightness)).toEqual([20, 5]);
    expect(argument.timers.every((t, i) => t !== timers[i])).toBe(true);
  });

  it('starts empty without points, with its disc at brightness 10 and channel 1 at 88', () => {
    // A missing list counts as an empty one, and the disc's values do not depend on the points.
    const argument = new V3TimerArgument(0, undefined, '日灯设置', light());
    expect(argument.timers).toEqual([]);
    expect([
      argument.adjustModel.brightness,
      argument.adjustModel.channelValue,
      argument.adjustModel.channelColor,
    ]).toEqual([10, 88, 0xff00d6f9]);
  });
});
