/*
 * Renders the device tiles with models built from product ids and reports, then checks texts,
 * pictures and taps through their test ids. The usual path is to store preferences, build the
 * model, render with `show`, and press or read. Preferences and the toast recorder are shared by
 * all tests, and the order matters: what a tile reads while rendering must be stored before
 * `show`, while the feeding tap reads the times again and so can see later changes. Spies stand in
 * for navigation, the pause start and the sending of commands.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { BlueDeviceInfo, YsDeviceInfo } from '../../backend';
import { installBlueModels } from '../../installBlueModels';
import { TYTool, type TuYaDevModel } from '../../iot';
import { fakeModel, quietConsoleTrace } from '../../iot/model/testing/fakeDevice';
import { prefs, RouteUtil, TemperatureUnit } from '../../kit';
import { recordToasts } from '../../kit/testing/toastRecorder';
import { loopTimersText } from '../../sim/iot/simProducts';

import {
  BlueDeviceItem,
  fashTimeKey,
  GatewayItem,
  J6Item,
  J9Item,
  SjItem,
  TemperatureItem,
  TuYaNormalItem,
  TuYaWkItem,
  YsItem,
} from './';
import { tileImage } from '../../devices/pictures/tileImages';

const toast = recordToasts();

const DEV = '6cb1a7e2f0d84c39a5tile1';
/**
 * Builds a test id below the tile's own: `id('.state')` is "tile.", then the device id, then
 * ".state"; without an argument it is the tile itself.
 */
const id = (part = '') => `tile.${DEV}${part}`;

const PRODUCT = {
  j6: 'f3kbvq7zxm2rnwct',
  j9BASE: 'y7cqzt3vbm0xwnrk',
  j9DS: 'k2wzmr8fbqhd0nxe',
  j9QC: 'u9pzkc5rwx3mvqhd',
  j9SC: 'c6vmtx0wqz2kbfsn',
  j9LY: 'v2mbqz9kxr5wtcnd',
  j9YL: 'd8zxkw3qvn6mbrct',
  j9HS: 'n6wcrk4vzq9bmtxd',
  j9DKJL: 'g7tcqe1jxv9bpsmr',
  j9DK: 'e4wnzb8tmq1vxrcg',
  gateway: 'bw3rkc6p',
  tempHum: 'qz7kwe2r',
  waterLeak: 'vh4nxm8t',
  tempControl: 's5qvbx1mzr7kcwtn',
  tempControlOutlet: 'z1xbcq4nvh7rtgkw',
  unknown: 'zz00unknown00zz',
} as const;

/**
 * Without `report` the model keeps its initial values. An empty report `{}` is truthy, so it still
 * goes through `updateInfo`. The second argument is the cloud online state, easily mistaken for a
 * switch state at the call sites.
 */
function model(product: keyof typeof PRODUCT, online = true, report?: Record<string, unknown>): TuYaDevModel {
  const m = fakeModel({ devId: DEV, name: 'Tank 1', productId: PRODUCT[product], cloudOnline: online });
  if (report) m.updateInfo(report);
  return m;
}

/** Renders a tile and lets its network pictures settle. */
async function show(tile: ReactElement): Promise<void> {
  render(tile);
  // The empty async `act` lets pending promises and the state updates they cause finish before the
  // test goes on.
  await act(async () => {});
}

const text = (testID: string) => screen.getByTestId(testID);

beforeEach(async () => {
  quietConsoleTrace();
  // Some tests compare the whole list of toast calls, so calls left from an earlier test would
  // fail them.
  toast.mockClear();
  await prefs().open();
});

describe('the state line', () => {
  const noop = () => {};
  // Tiles are given as functions so that models are built inside the test, after `beforeEach` has
  // opened the preferences, and not while the table is being set up. The expected texts differ on
  // purpose: the gateway and thermometer have no space after the colon. For the leak sensor,
  // offline wins over a reported alarm.
  test.each<[string, () => ReactElement, string]>([
    ['J6 online', () => <J6Item model={model('j6')} onSwitch={noop} />, 'state: online'],
    ['J6 offline', () => <J6Item model={model('j6', false)} onSwitch={noop} />, 'state: offline'],
    ['J9 online', () => <J9Item model={model('j9DS')} />, 'state: online'],
    ['J3 offline', () => <J9Item model={model('j9DK', false)} />, 'state: offline'],
    ['gateway online', () => <GatewayItem model={model('gateway')} />, 'state:online'],
    ['gateway offline', () => <GatewayItem model={model('gateway', false)} />, 'state:offline'],
    ['thermometer', () => <TemperatureItem model={model('tempHum')} />, 'state:online'],
    [
      'leak sensor dry',
      () => <SjItem model={model('waterLeak', true, { '1': 'normal' })} />,
      'state: normal',
    ],
    [
      'leak sensor wet',
      () => <SjItem model={model('waterLeak', true, { '1': 'alarm' })} />,
      'state: abnormal',
    ],
    [
      'leak sensor wet, offline',
      () => <SjItem model={model('waterLeak', false, { '1': 'alarm' })} />,
      'state: offline',
    ],
    ['controller', () => <TuYaWkItem model={model('tempControl')} onSwitch={noop} />, 'state: online'],
    [
      'controller offline',
      () => <TuYaWkItem model={model('tempControlOutlet', false)} onSwitch={noop} />,
      'state: offline',
    ],
  ])('%s', async (_label, tile, expected) => {
    await show(tile());
    expect(text(id('.state'))).toHaveTextContent(expected, { exact: true });
  });

  // Status 1 is the one value here that means online; a record without a status shows offline, not
  // an empty state.
  test.each<[number | undefined, string]>([
    [1, 'state:online'],
    [0, 'state:offline'],
    [undefined, 'state:offline'],
  ])('a camera with status %p shows %p', async (status, expected) => {
    const info = Object.assign(new YsDeviceInfo(), {
      deviceName: 'Reef cam',
      deviceSerial: 'C12345',
      status,
    });
    await show(<YsItem info={info} />);
    expect(text('tile.C12345.state')).toHaveTextContent(expected, { exact: true });
    expect(text('tile.C12345.name')).toHaveTextContent('Reef cam');
    expect(text('tile.C12345')).toHaveStyle({ height: 110 });
  });

  it('a Bluetooth tile shows no live state', async () => {
    // The device id contains colons and goes into the test id unchanged. The state line is still
    // present, with empty text, so the test reads it with `getByTestId` and does not expect it to
    // be missing.
    const info = Object.assign(new BlueDeviceInfo(), { deviceId: 'd8:1f:12:a4:5b:01', name: 'Reef light' });
    await show(<BlueDeviceItem info={info} />);
    expect(text('tile.d8:1f:12:a4:5b:01.state')).toHaveTextContent('', { exact: true });
    expect(text('tile.d8:1f:12:a4:5b:01')).toHaveStyle({ height: 110 });
  });
});

describe('the J9 tile by variant', () => {
  test.each<[keyof typeof PRODUCT, boolean, boolean]>([
    ['j9BASE', true, true],
    ['j9DS', true, true],
    ['j9QC', true, true],
    ['j9LY', true, true],
    ['j9HS', true, true],
    ['j9DKJL', true, true],
    ['j9YL', false, true],
    ['j9SC', false, true],
    ['j9DK', false, false],
  ])('%s: power block %p, energy block %p', async (variant, power, energy) => {
    // Every variant gets the same power report and the same energy text, so a block that is
    // missing is missing because of the variant and not for lack of data. The energy is set on the
    // model directly, apart from the report.
    const m = model(variant, true, { '19': 37 });
    m.thisDay = '1.25';
    await show(<J9Item model={m} />);
    // `queryByTestId` returns null for a missing element where `getByTestId` throws, so absence
    // can be checked without an exception.
    expect(screen.queryByTestId(id('.power')) !== null).toBe(power);
    expect(screen.queryByTestId(id('.energy')) !== null).toBe(energy);
    if (power) {
      expect(text(id('.power'))).toHaveTextContent('power', { exact: true });
      expect(text(id('.power.reading.value'))).toHaveTextContent('37', { exact: true });
      expect(text(id('.power.reading.unit'))).toHaveTextContent('W', { exact: true });
    }
    if (energy) {
      expect(text(id('.energy'))).toHaveTextContent("Today's ele", { exact: true });
      expect(text(id('.energy.reading.value'))).toHaveTextContent('1.25', { exact: true });
      expect(text(id('.energy.reading.unit'))).toHaveTextContent('(kW·h)', { exact: true });
    }
    // no stored feeding-pause time: no feeding block
    expect(screen.queryByTestId(id('.feeding'))).toBeNull();
  });

  it('shows the initial values before the first report', async () => {
    // With no report, power already reads 0 while the energy value is an empty text, so the two
    // blocks start out differently.
    await show(<J9Item model={model('j9BASE')} />);
    expect(text(id('.power.reading.value'))).toHaveTextContent('0', { exact: true });
    expect(text(id('.energy.reading.value'))).toHaveTextContent('', { exact: true });
  });
});

describe('the thermometer reading', () => {
  // Reports carry tenths of a degree Celsius: 250 is 25.0, and 25.0 × 1.8 + 32 = 77.0. In the same
  // way 215 is 21.5 and gives 70.7, and -100 is -10.0 and gives 14.0.
  test.each<[string, number | undefined, Record<string, unknown> | undefined, string, string]>([
    ['no unit stored', undefined, { '1': 250 }, '25.0', '°C'],
    ['Celsius stored', 0, { '1': 250 }, '25.0', '°C'],
    ['Fahrenheit stored', 1, { '1': 250 }, '77.0', '°F'],
    ['any value but 0 is Fahrenheit', 2, { '1': 215 }, '70.7', '°F'],
    ['before any report', undefined, undefined, '0.0', '°C'],
    ['below zero in Fahrenheit', 1, { '1': -100 }, '14.0', '°F'],
  ])('%s', async (_label, stored, report, value, unit) => {
    // Nothing is written for undefined, which keeps "no unit stored" a different case from a
    // stored 0. The write comes before `show` because the tile reads the unit while rendering.
    if (stored !== undefined) await prefs().putInt(TemperatureUnit.key(DEV), stored);
    await show(<TemperatureItem model={model('tempHum', true, report)} />);
    expect(text(id('.temperature'))).toHaveTextContent('Temp', { exact: true });
    expect(text(id('.temperature.reading.value'))).toHaveTextContent(value, { exact: true });
    expect(text(id('.temperature.reading.unit'))).toHaveTextContent(unit, { exact: true });
  });

  it("reads only its own device's unit", async () => {
    // Stores Fahrenheit for a different device; this one has no unit of its own and must stay in
    // Celsius.
    await prefs().putInt(TemperatureUnit.key('another-device'), 1);
    await show(<TemperatureItem model={model('tempHum', true, { '1': 250 })} />);
    expect(text(id('.temperature.reading.unit'))).toHaveTextContent('°C', { exact: true });
  });

  it('the linkage icon opens the linkage page of this sensor', async () => {
    // The empty implementation keeps the press from really navigating. Comparing the full call
    // list also proves that the press led to one call, not several.
    const push = jest.spyOn(RouteUtil, 'base').mockImplementation(() => {});
    await show(<TemperatureItem model={model('tempHum')} />);
    fireEvent.press(text(id('.linkage')));
    expect(push.mock.calls).toEqual([['SetLinkage', { devId: DEV }]]);
    push.mockRestore();
  });
});

describe('the controller tile', () => {
  // The value under "6" is in tenths, so 253 shows 25.3. With "f" under "5", 250 becomes 25.0 ×
  // 1.8 + 32 = 77.0. The -5 under "18" takes half a degree off: 25.0 - 0.5 = 24.5.
  test.each<[Record<string, unknown>, string]>([
    [{ '6': 253 }, '温度：25.3℃'],
    [{ '5': 'f', '6': 250 }, '温度：77.0F'],
    [{ '5': 'c', '6': 250, '18': -5 }, '温度：24.5℃'],
  ])('report %j shows %p', async (report, expected) => {
    await show(<TuYaWkItem model={model('tempControl', true, report)} onSwitch={() => {}} />);
    expect(text(id('.temperature'))).toHaveTextContent(expected, { exact: true });
  });
});

describe('the switch buttons', () => {
  // The row with an empty report shows that a switch state not yet reported is drawn as off.
  test.each<['j6' | 'tempControlOutlet', Record<string, unknown>, boolean]>([
    ['j6', { '1': true }, true],
    ['j6', { '1': false }, false],
    ['j6', {}, false],
    ['tempControlOutlet', { '1': true }, true],
    ['tempControlOutlet', { '1': false }, false],
  ])('%s after %j shows the switch on: %p, and a tap only runs the action', async (kind, report, on) => {
    const onSwitch = jest.fn();
    const m = model(kind, true, report);
    // Both tiles take the same `model` and `onSwitch` props and name their switch alike, so one
    // test body can drive either.
    const Tile = kind === 'j6' ? J6Item : TuYaWkItem;
    await show(<Tile model={m} onSwitch={onSwitch} />);
    const picture = tileImage(on ? 'image/j6_clock.png' : 'image/j6_clock_off.png');
    expect(text(id('.switch.image')).props.source).toBe(picture);
    fireEvent.press(text(id('.switch')));
    expect(onSwitch).toHaveBeenCalledTimes(1);
    // The mock changes nothing in the model, so a different picture here would mean the tile had
    // switched itself on the tap alone.
    expect(text(id('.switch.image')).props.source).toBe(picture);
  });
});

describe('the J6 next timer', () => {
  it('shows the next enabled loop timer of the outlet', async () => {
    // The disabled timer comes first and starts earlier, so picking the first entry without
    // looking at `enabled` would show 01:00-02:00. Times are minutes of the day: 480 is 08:00 and
    // 1205 is 20 × 60 + 5, or 20:05.
    const timers = loopTimersText([
      { enabled: false, days: 0x7f, startMinute: 60, stopMinute: 120, onMinutes: 5, offMinutes: 5 },
      { enabled: true, days: 0x7f, startMinute: 480, stopMinute: 1205, onMinutes: 15, offMinutes: 45 },
    ]);
    await show(<J6Item model={model('j6', true, { '42': timers })} onSwitch={() => {}} />);
    expect(text(id('.nextTimer'))).toHaveTextContent('Next', { exact: true });
    expect(text(id('.nextTimer.range.value'))).toHaveTextContent('08:00-20:05', { exact: true });
    expect(screen.queryByTestId(id('.noTimer'))).toBeNull();
  });

  it('keeps a space 20 high when no loop timer is enabled, the switch below it', async () => {
    // The timer has a valid range and is merely disabled, so this checks the `enabled` flag and
    // not an empty list.
    const timers = loopTimersText([
      { enabled: false, days: 0x7f, startMinute: 480, stopMinute: 1200, onMinutes: 15, offMinutes: 45 },
    ]);
    await show(<J6Item model={model('j6', true, { '42': timers })} onSwitch={() => {}} />);
    expect(screen.queryByTestId(id('.nextTimer'))).toBeNull();
    expect(text(id('.noTimer'))).toHaveStyle({ height: 20 });
    expect(text(id('.switch'))).toBeTruthy();
  });
});

describe('the feeding block', () => {
  /** Stores feeding-pause seconds by outlet index for the tile's device. */
  async function storeTimes(times: Record<number, number>): Promise<void> {
    // `Object.entries` yields the indexes as strings, hence the conversion back to a number for
    // the key.
    for (const [index, seconds] of Object.entries(times))
      await prefs().putInt(fashTimeKey(DEV, Number(index)), seconds);
  }

  test.each<[keyof typeof PRODUCT, boolean, string, string]>([
    ['j9LY', false, 'Change water', 'image/change_water_no.png'],
    ['j9DS', false, 'Feeding fish', 'image/fish_no.png'],
    ['j9HS', false, 'Feeding fish', 'image/fish_no.png'],
    ['j9LY', true, 'In the water...', 'image/change_water.png'],
    ['j9HS', true, 'feeding...', 'image/fish_ok_1.png'],
    ['j9QC', true, 'feeding...', 'image/fish_ok_2.png'],
    ['j9BASE', true, 'feeding...', 'image/fish_ok.png'],
    ['j9DK', true, 'feeding...', 'image/fish_ok.png'],
  ])('%s, pause running %p: %p with %p', async (variant, running, caption, icon) => {
    // The feeding block needs stored times that add up to at least 1 second; without this line
    // there would be no caption or icon to find.
    await storeTimes({ 0: 30 });
    const m = model(variant);
    // Set by hand because caption and picture depend on this flag. While the pause runs the
    // picture differs between variants, but when it is idle the two fish variants listed share
    // one.
    m.fashRunning = running;
    await show(<J9Item model={m} />);
    expect(text(id('.feeding.caption'))).toHaveTextContent(caption, { exact: true });
    expect(text(id('.feeding.icon')).props.source).toBe(tileImage(icon));
  });

  it('a tap starts the pause with the stored times of the outlets', async () => {
    await storeTimes({ 5: 60, 3: 0, 1: 120 });
    // Replaces the start itself, so this test covers what the tap passes on and not what is sent
    // to the device.
    const start = jest.spyOn(TYTool.outlets, 'fashStart').mockResolvedValue(true);
    // The model is offline, and the start is still expected: the tile leaves the online state out
    // of its decision.
    const m = model('j9DS', false);
    await show(<J9Item model={m} />);
    // the times changed since the tile was drawn: the tap reads them again
    await storeTimes({ 3: 45 });
    fireEvent.press(text(id('.feeding')));
    await act(async () => {});
    expect(start).toHaveBeenCalledTimes(1);
    expect(start.mock.calls[0]![0]).toBe(m);
    const byIndex = Object.fromEntries(m.jackStatus.map((j) => [j.jackIndex, j.fashCountdown]));
    // Index 3 was 0 when the tile was drawn and is 45 now, which shows the second read. Outlets 0,
    // 2 and 4 have no stored time and get 0.
    expect(byIndex).toEqual({ 0: 0, 1: 120, 2: 0, 3: 45, 4: 0, 5: 60 });
    expect(toast).not.toHaveBeenCalled();
  });

  it('a tap sends the pause to the device: its outlets that are on go off, then count down', async () => {
    await storeTimes({ 5: 60, 4: 90 });
    const sent: [string, Record<string, unknown>][] = [];
    // Steps in one level below `fashStart`, so its real logic builds the commands, and records
    // them in the order sent. The result with code 200 lets the start go on to its second command
    // and mark the pause as running.
    jest.spyOn(TYTool.method, 'batchSendDPS').mockImplementation(async (devId, dps) => {
      sent.push([devId, dps as Record<string, unknown>]);
      return { code: 200 };
    });
    // S1 (index 5, switch "6") is on, S2 (index 4, switch "5") is off
    const m = model('j9DS', true, { '6': true, '5': false });
    await show(<J9Item model={m} />);
    fireEvent.press(text(id('.feeding')));
    await act(async () => {});
    // The order is part of the check: first the switch-off, then the countdowns. Switch "5" is
    // already off and is left out of the first command, yet its outlet still gets its 90 seconds
    // under "13"; the 60 seconds of index 5 go under "14".
    expect(sent).toEqual([
      [DEV, { '6': false }],
      [DEV, { '14': 60, '13': 90 }],
    ]);
    expect(m.fashRunning).toBe(true);
  });

  test.each<[keyof typeof PRODUCT, string]>([
    ['j9LY', 'The water is currently being changed...'],
    ['j9DS', 'The fish are currently being fed...'],
  ])('a tap on %s while the pause runs only says so', async (variant, message) => {
    await storeTimes({ 0: 30 });
    const start = jest.spyOn(TYTool.outlets, 'fashStart').mockResolvedValue(true);
    const m = model(variant, false);
    // Marks the pause as already running, which turns the tap into a message. The stored time is
    // still needed, or there would be no block to press.
    m.fashRunning = true;
    await show(<J9Item model={m} />);
    fireEvent.press(text(id('.feeding')));
    expect(toast.mock.calls).toEqual([[message]]);
    expect(start).not.toHaveBeenCalled();
  });

  it('a tap after the times were cleared elsewhere does nothing', async () => {
    await storeTimes({ 2: 30 });
    const start = jest.spyOn(TYTool.outlets, 'fashStart').mockResolvedValue(true);
    await show(<J9Item model={model('j9BASE')} />);
    // Removed after rendering, so the block is still on screen and can be pressed. The tap reads
    // the times again, finds a sum of 0, and neither starts a pause nor shows a message.
    await prefs().remove(fashTimeKey(DEV, 2));
    fireEvent.press(text(id('.feeding')));
    await act(async () => {});
    expect(start).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('names and pictures', () => {
  it('the gateway shows its sub-devices', async () => {
    const m = model('gateway');
    // Set on the model directly; no report is involved in this count.
    m.subDeviceCount = 3;
    await show(<GatewayItem model={m} />);
    expect(text(id('.subDevices'))).toHaveTextContent('Number of devices', { exact: true });
    expect(text(id('.subDevices.reading.value'))).toHaveTextContent('3', { exact: true });
    expect(text(id('.subDevices.reading.unit'))).toHaveTextContent('Count', { exact: true });
  });

  it('an unknown product shows its name and picture, no status column', async () => {
    await show(<TuYaNormalItem model={model('unknown')} />);
    expect(text(id('.name'))).toHaveTextContent('Tank 1', { exact: true });
    // The tile passes no `columnWidth`, and `TileFrame` leaves the status column out when that is
    // undefined.
    expect(screen.queryByTestId(id('.status'))).toBeNull();
  });

  // An empty name counts as missing and gives way to the product name; with neither, the text is
  // empty. A picture that is missing or not bundled falls back to `image/j5_icon.png`.
  test.each<[Partial<BlueDeviceInfo>, string, string]>([
    [{ name: 'Reef light', productName: 'V3', icon: 'image/v3_icon.png' }, 'Reef light', 'image/v3_icon.png'],
    [
      { name: '', productName: 'Pump', icon: 'image/blue_water_pump.png' },
      'Pump',
      'image/blue_water_pump.png',
    ],
    [{ productName: 'Heater' }, 'Heater', 'image/j5_icon.png'],
    [{ name: '', icon: 'image/not_bundled.png' }, '', 'image/j5_icon.png'],
    [{}, '', 'image/j5_icon.png'],
  ])('a Bluetooth record %j shows the name %p and the picture %p', async (fields, name, icon) => {
    const info = Object.assign(new BlueDeviceInfo(), { deviceId: 'aa', ...fields });
    await show(<BlueDeviceItem info={info} />);
    expect(text('tile.aa.name')).toHaveTextContent(name, { exact: true });
    expect(text('tile.aa.icon').props.source).toBe(tileImage(icon));
  });

  // In the second row the product table wins over the icon in the record itself; the first row has
  // no icon, so its picture can come from the table alone.
  test.each<[Partial<BlueDeviceInfo>, string]>([
    [{ productId: '4' }, 'image/blue_water_pump.png'],
    [{ productId: '7', icon: 'image/v3_icon.png' }, 'image/icon_lh_td.png'],
    [{ productId: '9', icon: 'image/v3_icon.png' }, 'image/v3_icon.png'],
  ])('a Bluetooth record %j shows its product’s picture from the product table', async (fields, icon) => {
    // Has to run before the tile is rendered, since the picture is looked up during rendering.
    installBlueModels();
    await show(<BlueDeviceItem info={Object.assign(new BlueDeviceInfo(), { deviceId: 'aa', ...fields })} />);
    expect(text('tile.aa.icon').props.source).toBe(tileImage(icon));
  });
});
