/*
 * Checks how an appearance fills in what its caller leaves out. Each case builds one through
 * `make`, which lays the case's options over a half-turn dial of size 200, then reads the computed
 * getters or the stored flags. Widths, colours and flags are tested separately, and no state
 * passes between cases.
 */
import { CircularSliderAppearance, type CircularSliderAppearanceInit } from './CircularSliderAppearance';

const make = (init: Partial<CircularSliderAppearanceInit> = {}) =>
  new CircularSliderAppearance({ size: 200, startAngle: 180, angleRange: 180, ...init });

describe('CircularSliderAppearance', () => {
  // Without custom widths the values chain from the size: 200 / 10 = 20 for the bar, 20 / 4 = 5
  // for the track, 20 / 5 = 4 for the handle. Any custom set, even an empty one, cuts that link,
  // so size 500 still gives 40, 40 and 40 / 5 = 8.
  it.each([
    ['no custom widths: from the size', {}, { progressBarWidth: 20, trackWidth: 5, handlerSize: 4 }],
    [
      'custom widths',
      { customWidths: { trackWidth: 40, progressBarWidth: 40, handlerSize: 20 } },
      { progressBarWidth: 40, trackWidth: 40, handlerSize: 20 },
    ],
    [
      'a custom set without entries: 40 whatever the size, handle 40 ÷ 5',
      { size: 500, customWidths: {} },
      { progressBarWidth: 40, trackWidth: 40, handlerSize: 8 },
    ],
    [
      'only a handle size',
      { customWidths: { handlerSize: 22 } },
      { progressBarWidth: 40, trackWidth: 40, handlerSize: 22 },
    ],
  ])('widths: %s', (_, init, widths) => {
    const a = make(init);
    expect({
      progressBarWidth: a.progressBarWidth,
      trackWidth: a.trackWidth,
      handlerSize: a.handlerSize,
    }).toEqual(widths);
  });

  // The colours are getters on the class rather than fields of the instance, so they are read into
  // a plain object that `toEqual` can compare whole.
  const colours = (a: CircularSliderAppearance) => ({
    trackColor: a.trackColor,
    progressBarColors: a.progressBarColors,
    dotColor: a.dotColor,
    dotTextColor: a.dotTextColor,
    hideShadow: a.hideShadow,
    dynamicGradient: a.dynamicGradient,
  });

  it.each([
    [
      'no custom colours',
      undefined,
      {
        trackColor: 0xffdcbefb,
        progressBarColors: [0xff1e003b, 0xffec008a, 0xff6285da],
        dotColor: 0xffffffff,
        dotTextColor: 0xff000000,
        hideShadow: false,
        dynamicGradient: false,
      },
    ],
    [
      'one custom progress colour, given twice',
      {
        progressBarColor: 0xff112233,
        trackColor: 0xfff0f0f0,
        hideShadow: true,
        dotColor: 1,
        dotTextColor: 2,
      },
      {
        trackColor: 0xfff0f0f0,
        progressBarColors: [0xff112233, 0xff112233],
        dotColor: 1,
        dotTextColor: 2,
        hideShadow: true,
        dynamicGradient: false,
      },
    ],
    [
      'a gradient list wins over the one colour',
      { progressBarColor: 0xff112233, progressBarColors: [1, 2, 3] },
      {
        trackColor: 0xffdcbefb,
        progressBarColors: [1, 2, 3],
        dotColor: 0xffffffff,
        dotTextColor: 0xff000000,
        hideShadow: false,
        dynamicGradient: false,
      },
    ],
  ])('colours: %s', (_, customColors, expected) => {
    // In the first case the key is present but undefined, which must count the same as leaving it
    // out.
    expect(colours(make({ customColors }))).toEqual(expected);
  });

  it('defaults the flags the pump and heater dials pass', () => {
    expect(make()).toMatchObject({
      animationEnabled: true,
      counterClockwise: false,
      spinnerMode: false,
      animDurationMultiplier: 1,
    });
  });
});
