// Two tests in a row: the first changes what a process keeps, the second must not see it.
import { Dimensions } from 'react-native';

import { madeProcessObjects } from '../platform/process/ProcessObject';
import { ScreenSizeTool } from '../kit/scaling/ScreenSizeTool';
import { ScreenUtil } from '../kit/scaling/ScreenUtil';
import { configureSettings, settings } from '../kit/Settings';
import { UiKitConfig } from '../kit/UiKitConfig';

/**
 * Read while the module loads, before either test changes the setting, so the second test has the
 * build's own host to compare with.
 */
const fromBuild = settings().apiHost;

describe('every test starts as a new process', () => {
  afterEach(() => jest.restoreAllMocks());

  it('a test that reads a small screen and points the app elsewhere', () => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 320, height: 568, scale: 2, fontScale: 1 });
    expect(ScreenSizeTool.SW).toBe(320);
    configureSettings({ apiHost: 'http://elsewhere.test' });
    // The spread keeps the other scale fields and doubles only the width; the next test expects
    // `w(10)` to be 10 again.
    ScreenUtil.setScale({ ...ScreenUtil.scale, scaleWidth: 2 });
    UiKitConfig.register({ commonConfig: { brandPrimary: 0xff000000 } });
    expect(settings().apiHost).toBe('http://elsewhere.test');
  });

  it('the next test reads the window and the build settings afresh', () => {
    const kept = ['ScreenSizeTool.screenSize', 'ScreenUtil.scale', 'UiKitConfig.registered'];
    // Asked before this test reads any of the three, because its own reads below could make them
    // anew and hide what was forgotten.
    expect(madeProcessObjects().filter((name) => kept.includes(name))).toEqual([]);
    // The width differs from the first test's 320, so a kept screen size would show up as 320
    // instead of 414.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 414, height: 896, scale: 3, fontScale: 1 });
    expect(ScreenSizeTool.SW).toBe(414);
    expect(settings().apiHost).toBe(fromBuild);
    expect(ScreenUtil.w(10)).toBe(10);
    expect(UiKitConfig.current).toBe(UiKitConfig.defaultAllConfig);
  });
});
