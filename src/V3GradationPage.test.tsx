/*
 * Follows the fade setting round its loop: a control writes a frame to the simulated light, the
 * light's report changes the model, and the settings row and the fade page redraw from it at
 * different moments. openSettings connects the light and has it report 30 s; openFade goes on to
 * the fade page and returns the number of frames written so far, which a test hands to `sent` to
 * see only its own frames. The clock moves only when a test advances it, so steps of 500 ms can
 * tell the row's update from the page's.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EventBusUtil } from './kit/bus/EventBusUtil';
import { EventNames } from './kit/bus/EventNames';
import { PageEvent } from './kit/bus/PageEvent';
import { ConsoleTrace } from './kit/log/ConsoleTrace';
import * as eventLog from './kit/log/uploadAppLogTool';
import { navigationRef } from './kit/navigation/navigationRef';
import { RouteUtil } from './kit/navigation/RouteUtil';
import { installBlueModels } from './installBlueModels';
import { Blue_setPage } from './settings/blue/Blue_setPage';
import type { SimPeripheral } from './sim/ble/SimPeripheral';
import { advance, renderApp, simBlueModel } from './sim/ble/testing/blueApp';

import type { SexSeaLightBean } from './lights/v3/SexSeaLightBean';
import { V3GradationPage } from './lights/v3/V3GradationPage';

// The V3 fade page opened from the light's settings page, over the simulated bound V3 light (fade
// on, 5 s), on Jest's fake clock.

const MAC = 'a4:c1:38:5e:21:01';

let model: SexSeaLightBean;
let peripheral: SimPeripheral;

/**
 * Hidden elements are included because the settings page lies covered under the fade page while
 * its row is still being read.
 */
const byId = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
/** The [command, value] of the frames written since `from`. */
const sent = (from: number) => peripheral.frames.slice(from).map((f) => [f.bytes[0], f.bytes[2]]);
const settingsRow = () => byId('blueSet.row.gradation.value');

/** The settings page of the connected light, its fade reported (on, 30 s). */
async function openSettings(): Promise<void> {
  // Connecting waits on the fake clock, so the promise is kept and awaited only after the clock
  // has moved; awaited here it would never end.
  const connected = model.initDevice();
  await advance(3_000);
  expect(await connected).toBeFalsy();
  // Differs from the light's starting 5 s, so a 30 on the page shows that this report was taken
  // in.
  peripheral.v3!.gradationTime = 30;
  expect(peripheral.reportFade()).toBe(true);
  await advance(100);
  await renderApp({ Blue_setPage, V3GradationPage });
  await act(async () => RouteUtil.base('Blue_setPage', { deviceId: MAC }));
  await advance(100);
}

async function openFade(): Promise<number> {
  await openSettings();
  fireEvent.press(byId('blueSet.row.gradation'));
  await advance(100);
  expect(navigationRef.getRootState()?.routes.at(-1)).toMatchObject({
    name: 'V3GradationPage',
    params: { deviceId: MAC },
  });
  // Connecting and opening the pages may write frames too; this count lets a test skip them.
  return peripheral.frames.length;
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 9, 0, 0) });
  jest.spyOn(ConsoleTrace, 'v').mockImplementation(() => {});
  jest.spyOn(eventLog, 'writeAppLog').mockResolvedValue();
  installBlueModels();
  const made = simBlueModel(MAC, 1);
  // The cast is for the compiler only and checks nothing at run time; it holds as long as this
  // address and kind give a V3 light.
  model = made.model as SexSeaLightBean;
  peripheral = made.peripheral;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the fade page', () => {
  it('shows the reported fade: the switch on, 30 followed by "秒"', async () => {
    await openFade();
    expect(screen.getByText('渐变设置')).toBeTruthy();
    expect(byId('v3.gradation.switch').props.value).toBe(true);
    expect(byId('v3.gradation.time.value')).toHaveTextContent('30秒');
  });

  it('a switch sends command 34; the switch and the settings row follow the report, the page 1 s later', async () => {
    const from = await openFade();
    expect(settingsRow()).toHaveTextContent('开');
    fireEvent(byId('v3.gradation.switch'), 'valueChange', false);
    await advance(500);
    // The pair is bytes 0 and 2 of the single frame: command 34 with value 0 for off.
    expect(sent(from)).toEqual([[34, 0]]);
    expect(model.gradationOn).toBe(false);
    // the settings row heard its light's report; the page waits for its second
    expect(settingsRow()).toHaveTextContent('关');
    // At 500 ms the model is already off while the page still shows on; at 1,000 ms the page has
    // caught up.
    expect(byId('v3.gradation.switch').props.value).toBe(true);
    await advance(500);
    expect(byId('v3.gradation.switch').props.value).toBe(false);
  });

  it('a new time goes to the light and shows a second later; the same time sends nothing', async () => {
    const from = await openFade();
    fireEvent.press(byId('v3.gradation.time'));
    await advance(0);
    // preset to 0:30
    expect(byId('timePicker.minute.0').props.accessibilityState).toEqual({ selected: true });
    expect(byId('timePicker.second.30').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(byId('timePicker.confirm'));
    // Longer than the second the page takes to follow a change, so a late write would show up too.
    await advance(1_500);
    expect(sent(from)).toEqual([]);

    fireEvent.press(byId('v3.gradation.time'));
    await advance(0);
    fireEvent.press(byId('timePicker.minute.2'));
    fireEvent.press(byId('timePicker.second.5'));
    fireEvent.press(byId('timePicker.confirm'));
    await advance(500);
    // Minute 2 and second 5 give 2 × 60 + 5 = 125, sent as one value with command 33.
    expect(sent(from)).toEqual([[33, 125]]);
    expect(byId('v3.gradation.time.value')).toHaveTextContent('30秒');
    await advance(500);
    expect(byId('v3.gradation.time.value')).toHaveTextContent('125秒');
  });

  // The time travels in one byte and may not be zero, so the picked value is held within 1 to 255.
  // A pick of 0:00 becomes 1, and 9:30, which is 570 s, becomes 255, or 4 × 60 + 15.
  it.each([
    ['0:00 cannot be picked: 0:01', 0, 0, 1],
    ['past 4:15 the one byte ends: 4:15', 9, 30, 255],
  ])('%s', async (_label, minute, second, seconds) => {
    const from = await openFade();
    fireEvent.press(byId('v3.gradation.time'));
    await advance(0);
    fireEvent.press(byId(`timePicker.minute.${minute}`));
    fireEvent.press(byId(`timePicker.second.${second}`));
    fireEvent.press(byId('timePicker.confirm'));
    await advance(1_000);
    expect(sent(from)).toEqual([[33, seconds]]);
  });
});

describe("the settings page's fade row", () => {
  it('shows "关" once its light reports the fade off, and no other light\'s report moves it', async () => {
    await openSettings();
    expect(settingsRow()).toHaveTextContent('开');
    // The model itself is switched off and put into an event that carries another light's id. A
    // row that skipped the id check would therefore read off and change, which makes the unchanged
    // text below a real proof.
    model.gradationOn = false;
    EventBusUtil.getInstance().fire(
      new PageEvent(EventNames.blueSexLightStatusChange, { devId: 'a4:c1:38:6f:30:01', data: model }),
    );
    await advance(100);
    expect(settingsRow()).toHaveTextContent('开');
    // Now the light reports for itself, so the event carries the row's own id and the text may
    // move.
    peripheral.v3!.gradationOn = false;
    expect(peripheral.reportFade()).toBe(true);
    await advance(100);
    expect(settingsRow()).toHaveTextContent('关');
  });
});
