/*
 * Renders `ScreenUtilInit` around a probe and checks both ways to the scale: the static
 * `ScreenUtil` methods and the `useScreenScale` hook. Both must follow when the window changes
 * from 414 x 896 to 320 x 568.
 */
import { act, render } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ScreenUtil, ScreenUtilInit, useScreenScale } from './ScreenUtil';

describe('ScreenUtil', () => {
  it('scales widths and fonts by width and heights by height against 375 x 667, following size changes', () => {
    const seen: number[] = [];
    function Probe() {
      // Records the factor at each render; only the last entry is checked, so the number of
      // renders doesn't matter.
      seen.push(useScreenScale().scaleWidth);
      return null;
    }
    const spy = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 414, height: 896, scale: 3, fontScale: 2 });
    const root = render(
      <ScreenUtilInit designSize={{ width: 375, height: 667 }}>
        <Probe />
      </ScreenUtilInit>,
    );
    expect(ScreenUtil.w(375)).toBeCloseTo(414);
    expect(ScreenUtil.h(667)).toBeCloseTo(896);
    // the phone's font-size setting (fontScale 2) plays no part
    expect(ScreenUtil.sp(15)).toBeCloseTo((15 * 414) / 375);
    // Both steps are needed: the mock answers later reads of the window, while `Dimensions.set`
    // tells the listening hook that the size changed.
    spy.mockReturnValue({ width: 320, height: 568, scale: 2, fontScale: 1 });
    act(() => {
      Dimensions.set({ window: { width: 320, height: 568, scale: 2, fontScale: 1 } });
    });
    root.rerender(
      <ScreenUtilInit designSize={{ width: 375, height: 667 }}>
        <Probe />
      </ScreenUtilInit>,
    );
    expect(ScreenUtil.w(375)).toBeCloseTo(320);
    expect(seen[seen.length - 1]).toBeCloseTo(320 / 375);
    spy.mockRestore();
  });
});
