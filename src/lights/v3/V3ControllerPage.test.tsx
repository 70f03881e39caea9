/*
 * Opens the manual control page for one simulated light and checks what its controllers show, send
 * and store. Each test gets a new model and peripheral, connects the model, gives it known levels
 * and only then opens the page. Actions go straight to the controllers found in the registry, or
 * through presses in the save dialog. Results are read from the frames the peripheral received,
 * the channel list and the stored scenes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EventBusUtil } from '../../kit/bus/EventBusUtil';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';
import * as eventLog from '../../kit/log/uploadAppLogTool';
import { LogicRegistry } from '../../kit/models/LogicRegistry';
import { RouteUtil } from '../../kit/navigation/RouteUtil';
import { installBlueModels } from '../../installBlueModels';
import type { SimPeripheral } from '../../sim/ble/SimPeripheral';
import { v3Frame } from '../../sim/ble/simFrames';
import { advance, renderApp, simBlueModel } from '../../sim/ble/testing/blueApp';

import { ChannelLogic } from './ChannelLogic';
import type { SexSeaLightBean } from './SexSeaLightBean';
import { V3ControllerLogic } from './V3ControllerLogic';
import { V3ControllerPage } from './V3ControllerPage';
import { V3SaveTool } from './V3SaveTool';

// The V3 manual control page over the simulated bound V3 light, on Jest's fake clock.

const MAC = 'a4:c1:38:5e:21:01';

let model: SexSeaLightBean;
let peripheral: SimPeripheral;

const logic = () => LogicRegistry.instance.find(V3ControllerLogic, MAC);
const channels = () => LogicRegistry.instance.find(ChannelLogic, MAC).channels;
/** The [command, value] of the frames written since `from`. */
const sent = (from: number) => peripheral.frames.slice(from).map((f) => [f.bytes[0], f.bytes[2]]);

/**
 * Connects the model, sets its levels and opens the page. The result is the number of frames
 * written so far, so that sent(from) leaves out the connect's own traffic.
 */
async function open(): Promise<number> {
  // The promise is kept and awaited only after the clock has moved, since nothing else advances
  // the fake timers.
  const connected = model.initDevice();
  await advance(3_000);
  expect(await connected).toBeFalsy();
  model.brightness = 60;
  // Channel 1 gets 100, channel 2 gets 0 and channel 3 gets 40. They must be set before the page
  // opens, because it copies them then.
  (['channel1', 'channel2', 'channel3'] as const).forEach((k, i) => (model[k] = [100, 0, 40][i]!));
  await renderApp({ V3ControllerPage });
  await act(async () => RouteUtil.base('V3ControllerPage', { deviceId: MAC }));
  await advance(100);
  return peripheral.frames.length;
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 9, 0, 0) });
  jest.spyOn(ConsoleTrace, 'v').mockImplementation(() => {});
  jest.spyOn(eventLog, 'writeAppLog').mockResolvedValue();
  installBlueModels();
  const made = simBlueModel(MAC, 1);
  model = made.model as SexSeaLightBean;
  peripheral = made.peripheral;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('when ready', () => {
  it('copies the levels once, selects channel 1 and then follows only the power', async () => {
    await open();
    const l = logic();
    expect([l.isChannelMode, l.channelIndex, l.adjustModel.brightness, l.adjustModel.channelValue]).toEqual([
      true,
      0,
      60,
      100,
    ]);
    expect(
      channels()
        .map((c) => c.value)
        .slice(0, 3),
    ).toEqual([100, 0, 40]);
    expect(channels()[0]!.isSelected).toBe(true);
    // The first value, 12, becomes the power; the values after it must not touch channel 1, which
    // stays at 100.
    await act(async () => model.parseNotifyData(v3Frame(21, [12, 31, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10])));
    await advance(0);
    expect([l.adjustModel.power, l.adjustModel.channelValue]).toEqual([12, 100]);
    expect(channels()[0]!.value).toBe(100);
  });
});

describe('steps and drags', () => {
  // A channel's command is 5 plus its index, so index 2 at 40 with a step of 1 gives [7, 41]. At
  // the ends the result is clamped, 100 + 1 to 100 and 0 - 1 to 0, and the frame is still sent.
  it.each([
    ['plus on channel 1 at 100 sends 100 again', 0, 1, [5, 100]],
    ['minus on channel 2 at 0 sends 0', 1, -1, [6, 0]],
    ['plus on channel 3 at 40 sends 41', 2, 1, [7, 41]],
  ])('%s', async (_, index, step, command) => {
    const from = await open();
    logic().clickChannel(index, channels()[index]!);
    logic().clickActionButton(step, true);
    await advance(500);
    expect(sent(from)).toEqual([command]);
    expect(channels()[index]!.value).toBe(command[1]);
  });

  it('a drag of the right handle shows every move and sends once, at the end', async () => {
    const from = await open();
    logic().clickChannel(2, channels()[2]!);
    for (const value of [10, 25, 37]) logic().handlePan(false, false, value);
    await advance(500);
    expect(sent(from)).toEqual([]);
    expect(channels()[2]!.value).toBe(37);
    logic().handlePan(false, true, 37);
    await advance(500);
    expect(sent(from)).toEqual([[7, 37]]);
  });

  it('after a drag of the left handle, plus steps the total brightness (command 4)', async () => {
    const from = await open();
    // A finished left drag to 30 sends [4, 30] and leaves channel mode, so the next step works on
    // the brightness, 30 + 1, although channel 1 was selected at opening.
    logic().handlePan(true, true, 30);
    logic().clickActionButton(1, true);
    await advance(500);
    expect(sent(from)).toEqual([
      [4, 30],
      [4, 31],
    ]);
    expect(logic().isChannelMode).toBe(false);
  });
});

describe('saving a scene', () => {
  it('stores the levels the light reported, not the disc, and tells the home page', async () => {
    await open();
    // A step of -50 from 100 would give 50 on channel 1; the saved scene must still hold the
    // model's 100.
    logic().clickActionButton(-50, false);
    // The spy still calls the real fire, so listeners run as usual.
    const fired = jest.spyOn(EventBusUtil.getInstance(), 'fire');
    fireEvent.press(screen.getByTestId('v3.control.save'));
    fireEvent.changeText(screen.getByTestId('dialog.edit.input'), 'Reef');
    fireEvent.press(screen.getByTestId('dialog.edit.confirm'));
    const saved = V3SaveTool.getSingModeList();
    expect(saved.map((s) => [s.name, s.isFactory, s.brightness, s.channel1, s.channel3])).toEqual([
      ['Reef', false, 60, 100, 40],
    ]);
    expect(fired.mock.calls.map(([e]) => e.name)).toContain('v3custommodechange');
  });

  it('keeps the dialog open and saves nothing with an empty name', async () => {
    await open();
    fireEvent.press(screen.getByTestId('v3.control.save'));
    fireEvent.press(screen.getByTestId('dialog.edit.confirm'));
    expect(screen.getByTestId('dialog.edit')).toBeTruthy();
    expect(V3SaveTool.getSingModeList()).toEqual([]);
  });
});
