/*
 * Checks that copying a J6 timer gives a separate record and that nulls in the source give way to
 * the empty J6 values.
 */
import { Timers } from '../timers/Timers';

import { copyJ6Timer, emptyJ6Timer } from './j6TimerRecord';

describe('copyJ6Timer', () => {
  it('is an independent copy that keeps what is set and fills what is unset with the empty J6 values', () => {
    const loop = emptyJ6Timer();
    Object.assign(loop, {
      actionType: 101,
      timerIndex: 2,
      timerEnable: true,
      repatyDay: 65,
      start: 60,
      stop: 90,
    });
    loop.dps = { '1': true };
    const copy = copyJ6Timer(loop);
    expect(copy.toJson()).toEqual(loop.toJson());
    // Changing the nested map as well shows that it is copied too, not shared with the source.
    copy.dps!['1'] = false;
    copy.timerEnable = false;
    expect([loop.dps['1'], loop.timerEnable]).toEqual([true, true]);

    // a record read from a map that lacks keys has nulls; its copy has the J6 timer's empty values
    const sparse = Timers.fromJson({ actionType: 101, start: 5 });
    expect([sparse.timerEnable, sparse.repatyDay, sparse.cycleOpen]).toEqual([null, null, null]);
    const filled = copyJ6Timer(sparse);
    // `stop` stays null because null is its empty value, while `start` keeps the 5 that was set.
    expect([filled.timerEnable, filled.repatyDay, filled.cycleOpen, filled.start, filled.stop]).toEqual([
      false,
      0,
      0,
      5,
      null,
    ]);
  });
});
