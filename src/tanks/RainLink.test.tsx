// The ventilation page over the simulated rain strip: its two entries, the outlet pickers, the tip, the save.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { S } from '../i18n';
import { Timers, TimerKind, TYTool } from '../iot';
import { prefs } from '../kit';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import { RouteUtil } from '../kit/navigation/RouteUtil';
import { recordToasts } from '../kit/testing/toastRecorder';
import { advance, renderApp, topRoute } from '../shell/testing/renderApp';
import { installSimPlatform, sim } from '../sim/installSimPlatform';
import { DEMO_DEVICES } from '../sim/iot/seedCloudHome';

import { RAIN_LINK_TIP_KEY, RainLink } from './RainLink';

const s = S.of();
const toasts = recordToasts();
const RAIN = DEMO_DEVICES.j9Rain;

/**
 * An empty page under the ventilation page; the second test recognises a finished save by this
 * route being on top again.
 */
function Below() {
  return <View testID="page.below" />;
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  installSimPlatform({ iot: { loggedIn: true } });
  ConsoleTrace.setSink(() => {});
  toasts.mockClear();
  // Loads the home first, because the tests look the strip up in the registry and use the result
  // with `!`.
  await TYTool.method.getHomeDetailToNative();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The timer travels as a JSON string in the route parameters. Only the kind and the enabled flag
 * are set; the other fields keep the defaults of `Timers`.
 */
const rainTimer = () => {
  const t = new Timers();
  t.actionType = TimerKind.rain;
  t.timerEnable = true;
  return JSON.stringify(t.toJson());
};
/**
 * Only hour and minute matter to these tests, so `time(8, 0)` fills the rest with 0 and is shown
 * as 08:00.
 */
const time = (hour: number, minute: number) => ({ year: 0, month: 0, day: 0, hour, minute, second: 0 });

/**
 * The parameter type is taken from the router's own signature for this route, so a change to the
 * route's parameters shows up here as a type error.
 */
async function open(params: Parameters<typeof RouteUtil.base<'RainLink'>>[1]) {
  await renderApp({ RainLink, J9Main: Below });
  await act(async () => RouteUtil.base('J9Main', { devId: RAIN }));
  await act(async () => RouteUtil.base('RainLink', params));
  await advance(20);
  await advance(0);
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await advance(0);
}

describe('the ventilation page', () => {
  it('from the strip page: the tip once, both outlets chosen here, the master left out for the fan', async () => {
    await open({ devId: RAIN, timer: rainTimer(), mode: 1 });
    expect(screen.getByText(s.rain_link_tip)).toBeOnTheScreen();
    // The default passed is `true`, so reading `false` proves that the page stored the flag and
    // did not merely leave it unset.
    expect(prefs().getBool(RAIN_LINK_TIP_KEY, true)).toBe(false);
    await press('dialog.tip.confirm');
    expect(screen.getByTestId('rainLink.master.select')).toBeOnTheScreen();
    expect(screen.getByTestId('rainLink.ps')).toHaveTextContent('Ps：--将在喷淋每次执行完后，开启3分');

    await press('rainLink.master.select');
    await press('selectJack.jack.2');
    await press('selectJack.confirm');
    // The picker's ids carry `jackIndex`, so the expected name is found by that field and not by
    // array position.
    const strip = TYTool.manager.getModelWithDevId(RAIN)!;
    expect(screen.getByTestId('rainLink.master.name')).toHaveTextContent(
      strip.jackStatus.find((j) => j.jackIndex === 2)!.jackName,
    );
    await press('rainLink.subsidiary.select');
    expect(screen.queryByTestId('selectJack.jack.2')).toBeNull();
    await press('selectJack.jack.1');
    await press('selectJack.confirm');
    // Collects the calls for this strip with that `dpId` and keeps the first two characters of
    // each value. Choosing outlet 2 and then outlet 1 must end the list with "02" and "01"; only
    // the last two are compared, as opening the page may add earlier ones. The `?.` covers calls
    // logged without arguments.
    const queried = sim()
      .nativeSide.calls.map((c) => c.args as Record<string, unknown>)
      .filter((a) => a?.dpId === '104' && a.devId === RAIN)
      .map((a) => String(a.dpValue).slice(0, 2));
    expect(queried.slice(-2)).toEqual(['02', '01']);

    // a second visit shows no tip by itself; the information icon does
    await act(async () => RouteUtil.pop());
    // Same parameters as the first visit, so the stored flag is what makes the difference.
    await act(async () => RouteUtil.base('RainLink', { devId: RAIN, timer: rainTimer(), mode: 1 }));
    await advance(20);
    expect(screen.queryByText(s.rain_link_tip)).toBeNull();
    await press('rainLink.info');
    expect(screen.getByText(s.rain_link_tip)).toBeOnTheScreen();
  });

  it('from the timer editor: the master fixed, the values taken over, saved and closed', async () => {
    // Marks the tip as already shown, so no dialog opens over the page in this test.
    void prefs().putBool(RAIN_LINK_TIP_KEY, false);
    await open({
      devId: RAIN,
      timer: rainTimer(),
      mode: 0,
      jackIndex: 0,
      openSecond: 30,
      runNum: 4,
      j9TimerStart: time(8, 0),
      j9TimerEnd: time(10, 0),
      daySelect: [true, true, true, true, true, true, true],
    });
    expect(screen.queryByTestId('rainLink.master.select')).toBeNull();
    expect(screen.getByTestId('rainLink.start')).toHaveTextContent(`${s.start_time}08:00`);
    expect(screen.getByTestId('rainLink.day.6')).toHaveProp('accessibilityState', { selected: true });
    await press('rainLink.save');
    // The missing second outlet stops the save with a single message, and the page stays open for
    // the steps below.
    expect(toasts.texts()).toEqual(['请选择附属设备']);
    await press('rainLink.subsidiary.select');
    // Outlet 0 is the fixed master from `jackIndex`, so it is not offered as its own companion.
    expect(screen.queryByTestId('selectJack.jack.0')).toBeNull();
    await press('selectJack.jack.1');
    await press('selectJack.confirm');
    await press('rainLink.save');
    // Saving takes several steps, so the clock moves in rounds of 100 until the page closes. The
    // limit of 40 rounds, 4000 in all, keeps a save that never ends from looping forever; the next
    // line then fails instead.
    for (let i = 0; i < 40 && topRoute().name === 'RainLink'; i++) await advance(100);
    expect(topRoute().name).toBe('J9Main');
    expect(sim().nativeSide.outlets.timerRecords(RAIN, 0)).toHaveLength(1);
    // Outlet 0 gets one record and outlet 1 gets four, the same number as the `runNum` passed in.
    expect(sim().nativeSide.outlets.timerRecords(RAIN, 1)).toHaveLength(4);
  });
});
