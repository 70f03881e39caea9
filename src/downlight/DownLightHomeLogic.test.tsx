/*
 * Drives the downlight home through its controller and compares the frames that reached the
 * simulated light, the state held by controller and model, and the text on screen. A fresh model
 * and peripheral are made before each test and shared with the helpers through module variables. A
 * typical test stores a configuration, opens the home, acts, moves the clock with advance and
 * reads the results; storing comes first, so that the opened home finds it. The derived-value
 * tests render no page and build the controller directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BlueDeviceInfo } from '../backend/records/BlueDeviceInfo';
import { BlueDeviceManager } from '../ble/BlueDeviceManager';
import { installBlueModels } from '../installBlueModels';
import { EventBusUtil } from '../kit/bus/EventBusUtil';
import { blueDeviceDisConnectName, EventNames } from '../kit/bus/EventNames';
import { PageEvent } from '../kit/bus/PageEvent';
import { LogicRegistry } from '../kit/models/LogicRegistry';
import { navigationRef } from '../kit/navigation/navigationRef';
import { RouteUtil } from '../kit/navigation/RouteUtil';
import { prefs } from '../kit/store/Prefs';
import { recordToasts } from '../kit/testing/toastRecorder';
import { advance, renderApp, simBlueModel } from '../sim/ble/testing/blueApp';
import type { SimPeripheral } from '../sim/ble/SimPeripheral';

import { DownLightConfig } from './DownLightConfig';
import { DownLightHm } from './DownLightHm';
import { DownLightHomeLogic, NIGHT_PATROL_REFUSED_TEXT } from './DownLightHomeLogic';
import { DownLightModel } from './DownLightModel';
import { DownLightNav } from './DownLightNav';
import { DownLightStorage } from './DownLightStorage';
import { DownLightTimerNode } from './DownLightTimerNode';
import * as screens from './screens';

// The downlight home's controller in the real navigator, over the simulated light, on Jest's fake
// clock (microtasks stay real, so a removed page's controller closes as in the app).

const toasts = recordToasts();
/**
 * Serves as device id, registry key and storage key of the light under test. OTHER differs in the
 * last byte and stands for a second light.
 */
const MAC = 'a4:c1:38:5e:21:05';
const OTHER = 'a4:c1:38:5e:21:06';

let model: DownLightModel;
let peripheral: SimPeripheral;

// The fake clock is installed before the light is made, so timers started by the model or the
// peripheral run on it too. The preferences are opened here because the store helpers write to
// them before a page exists.
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Months count from 0, so 5 is June. The local time is pinned at noon, and nothing here depends
  // on when the tests run.
  jest.setSystemTime(new Date(2026, 5, 1, 12, 0, 0));
  installBlueModels();
  await prefs().open();
  toasts.mockClear();
  const made = simBlueModel(MAC, 5);
  // Narrows the type for the assignment below, and stops early with a clear message if product 5
  // yields another kind of model.
  if (!(made.model instanceof DownLightModel)) throw new Error('not a downlight');
  model = made.model;
  peripheral = made.peripheral;
});
// Spies such as the one on ensureReady are undone here, so their call counts don't reach the next
// test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The first byte of a frame is its command. sentOf returns whole frames, so b[1] in the tests is
 * the first byte after the command.
 */
const commands = () => peripheral.frames.map((f) => f.bytes[0]);
const sentOf = (cmd: number) => peripheral.frames.filter((f) => f.bytes[0] === cmd).map((f) => f.bytes);
/**
 * Looked up anew at each call, because opening another home for the same light replaces the
 * controller under this key.
 */
const home = () => LogicRegistry.instance.find(DownLightHomeLogic, MAC);
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

function storeRhythm(mac = MAC) {
  const config = new DownLightConfig({ mode: 1 });
  config.applyFactoryRhythm(5);
  DownLightStorage.save(mac, config);
}

/**
 * The fields are assigned again after the factory setting, so a given value such as brightness 40
 * wins over whatever the factory setting wrote.
 */
function storeFixed(fields: ConstructorParameters<typeof DownLightConfig>[0] = {}) {
  const config = new DownLightConfig({ mode: 0, ...fields });
  config.applyFactoryFixed(5);
  Object.assign(config, fields);
  DownLightStorage.save(MAC, config);
}

/** Opens the light's home and lets it connect (and ask for the switch state). */
async function openHome({ connect = true } = {}) {
  // The navigator has to be mounted before DownLightNav can open a page in it. The 5 seconds let
  // the connection finish; with connect false the caller gets the home before that.
  await renderApp(screens);
  await act(async () => DownLightNav.open(model));
  if (connect) await advance(5_000);
  return home();
}

describe('the live actions', () => {
  it('night patrol is refused while the switch is on, also before the light has reported it', async () => {
    // Without the wait the light has reported nothing yet, and the model already counts as on; the
    // refusal must hold in that state as well as after connecting.
    storeRhythm();
    const logic = await openHome({ connect: false });
    expect(model.isOn).toBe(true);
    await act(() => logic.nightPatrol());
    expect(toasts).toHaveBeenLastCalledWith(NIGHT_PATROL_REFUSED_TEXT);
    await advance(5_000);
    expect(model.state).toBe('connected');
    toasts.mockClear();
    await act(() => logic.nightPatrol());
    expect(toasts).toHaveBeenLastCalledWith(NIGHT_PATROL_REFUSED_TEXT);
    // No 0x16 frame left, no action began, and the tile still shows its idle text instead of a
    // countdown.
    expect([sentOf(0x16), logic.liveAction, logic.nightPatrolSubText]).toEqual([[], undefined, '5min']);
  });

  it('night patrol counts down each second and at its end puts the switch state back', async () => {
    // Set before the home opens, so that the first switch query already reports off. Otherwise
    // night patrol would be refused.
    peripheral.switchOn = false;
    storeRhythm();
    const logic = await openHome();
    expect(model.isOn).toBe(false);
    await act(() => logic.nightPatrol());
    expect(sentOf(0x16)).toHaveLength(1);
    // The countdown starts at 300 seconds, and the model counts as on while the patrol runs
    // although the switch was off before.
    expect([logic.nightPatrolSubText, model.isOn]).toEqual(['5:00', true]);
    expect(screen.getByTestId('downLight.home.nightPatrol.sub')).toHaveTextContent('5:00');
    await advance(1_000);
    expect(screen.getByTestId('downLight.home.nightPatrol.sub')).toHaveTextContent('4:59');
    await advance(4_000);
    expect(logic.nightPatrolSubText).toBe('4:55');
    // the last seconds (ticking through all 300 would only slow the test)
    logic.liveRemain = 5;
    expect(logic.nightPatrolSubText).toBe('0:05');
    await advance(5_000);
    // isOn is false again because the state saved at the start is put back, not because the light
    // was asked.
    expect([logic.liveAction, logic.nightPatrolSubText, model.isOn]).toEqual([undefined, '5min', false]);
    // the light ends it by itself: nothing is sent
    expect(sentOf(0x20)).toEqual([]);
  });

  it('switching during a live action forgets it and keeps the new switch state', async () => {
    storeRhythm();
    const logic = await openHome();
    await act(() => logic.tempView());
    expect([logic.liveAction, logic.tempViewSubText]).toEqual(['tempView', '30:00']);
    // The light was on before the action, so this switches it off and the frame carries 0. The
    // saved state must be dropped with the action, or a later restore could turn isOn back to
    // true; the 5 seconds that follow check that nothing does.
    await act(() => logic.toggleSwitch());
    expect(sentOf(0x12).at(-1)?.[1]).toBe(0);
    expect([logic.liveAction, logic.switchBeforeLive, model.isOn]).toEqual([undefined, undefined, false]);
    await advance(5_000);
    expect([logic.liveRemain, model.isOn]).toEqual([0, false]);
  });

  it('a failed switch puts the previous state back', async () => {
    storeRhythm();
    const logic = await openHome();
    // The fault has to be in place before the toggle, and the 3 seconds after it leave time for
    // the write to fail.
    peripheral.fault('write', { kind: 'fail', answer: 'write refused' });
    await act(() => logic.toggleSwitch());
    await advance(3_000);
    expect(model.isOn).toBe(true);
  });

  it('one live action over the other: only the new command, the countdown restarted, the first saved state kept', async () => {
    peripheral.switchOn = false;
    storeRhythm();
    const logic = await openHome();
    await act(() => logic.nightPatrol());
    await advance(10_000);
    await act(() => logic.tempView());
    // The filter keeps the order of the live commands: 0x16 from night patrol, then 0x15 from the
    // viewing mode. A stop frame sent between them would show up here.
    expect(commands().filter((c) => [0x15, 0x16, 0x1f, 0x20].includes(c!))).toEqual([0x16, 0x15]);
    // 1800 seconds are the full 30 minutes. The saved state is still false, although the patrol
    // had already set isOn to true; saving again at the second action would lose the real state.
    expect([logic.liveAction, logic.liveRemain, logic.switchBeforeLive]).toEqual(['tempView', 1800, false]);
    await advance(5_000);
    expect(logic.tempViewSubText).toBe('29:55');
    // the end of the countdown (its last second) puts back the state saved by the first action
    logic.liveRemain = 1;
    await advance(1_000);
    expect([logic.liveAction, model.isOn]).toEqual([undefined, false]);
    // running again stops it on the light
    await act(() => logic.tempView());
    // The first call starts the action anew and this one, made while it runs, stops it, which is
    // why a single 0x1f frame is expected.
    await act(() => logic.tempView());
    expect([sentOf(0x1f).length, logic.liveAction]).toEqual([1, undefined]);
  });
});

describe('the temporary brightness', () => {
  // Five values with four gaps of 25 ms make a drag of 100 ms. The release repeats the last value
  // with flush set.
  async function drag(logic: DownLightHomeLogic) {
    for (const [i, v] of [20, 35, 50, 65, 80].entries()) {
      if (i > 0) await advance(25);
      act(() => logic.onTempBrightness(v));
    }
    act(() => logic.onTempBrightness(80, { flush: true }));
  }

  it('a 100 ms drag from 20 to 80 sends 20 at once and 80 half a second after the release', async () => {
    storeRhythm();
    const logic = await openHome();
    await drag(logic);
    expect(screen.getByTestId('downLight.home.tempValue')).toHaveTextContent('80%');
    // Moves the clock by nothing, but lets a send that is already due reach the peripheral before
    // the frames are read.
    await advance(0);
    // 35, 50, 65 and 80 came within 100 ms of the first send, too soon for another one.
    expect(sentOf(0x1d).map((b) => b[1])).toEqual([20]);
    await advance(499);
    expect(sentOf(0x1d).map((b) => b[1])).toEqual([20]);
    // The last of the 500 ms. Together with the check at 499 this pins the delay from both sides.
    await advance(1);
    await advance(0);
    expect(sentOf(0x1d).map((b) => b[1])).toEqual([20, 80]);
    // a later change more than 180 ms after that send goes out at once
    await advance(200);
    act(() => logic.onTempBrightness(30));
    await advance(0);
    expect(sentOf(0x1d).map((b) => b[1])).toEqual([20, 80, 30]);
  });

  it('restoring the scheme within the half second cancels the final send', async () => {
    storeRhythm();
    const logic = await openHome();
    await drag(logic);
    // 200 ms into the 500 ms wait the final send is still pending. The full second after the
    // restore goes well past the moment it would have left.
    await advance(200);
    await act(() => logic.restoreScheme());
    await advance(1_000);
    expect(sentOf(0x1d).map((b) => b[1])).toEqual([20]);
    expect(sentOf(0x1e)).toHaveLength(1);
    // With no temporary value the slider falls back to the brightness of the scheme.
    expect([logic.tempValue, logic.tempBrightness]).toEqual([undefined, logic.schemeBrightness]);
  });

  it('always on: moonlight does nothing, the slider shows the stored brightness, cleared on return', async () => {
    // Brightness is stored as 40 so that the slider can be told apart from the 70 set later.
    storeFixed({ alwaysOn: true, brightness: 40 });
    const logic = await openHome();
    await act(() => logic.moonlight());
    expect(sentOf(0x21)).toEqual([]);
    expect(screen.getByTestId('downLight.home.fixed')).toHaveTextContent('常亮');
    expect(logic.tempBrightness).toBe(40);
    act(() => logic.onTempBrightness(70));
    expect(logic.tempBrightness).toBe(70);

    // Both pages are tried in turn. The value is set to 70 again on each round, since the round
    // before has cleared it.
    for (const open of [() => logic.openModeSwitch(), () => logic.openRhythmEdit()]) {
      act(() => logic.onTempBrightness(70));
      // The promise settles after the opened page is left, so it is kept here and awaited after
      // the pop; awaiting it inside the first act would hang.
      let back: Promise<void> | undefined;
      act(() => {
        back = open();
      });
      expect(routeNames()?.at(-1)).not.toBe('DownLightHomePage');
      await act(async () => RouteUtil.pop());
      await act(async () => back);
      expect([logic.tempValue, logic.tempBrightness]).toEqual([undefined, 40]);
    }
  });
});

describe('drops and reports', () => {
  it('reconnects once after a drop, however many drop events come; another device is ignored', async () => {
    storeRhythm();
    const logic = await openHome();
    // Spied on after the home has connected, so the first connection isn't counted.
    const connects = jest.spyOn(model, 'ensureReady');
    // The event carries this light's own model as data, so the device in its name and devId is
    // what tells it apart.
    await act(async () => {
      EventBusUtil.getInstance().fire(
        new PageEvent(blueDeviceDisConnectName(OTHER), { devId: OTHER, data: model }),
      );
    });
    expect([logic.reconnecting, connects.mock.calls.length]).toEqual([false, 0]);

    // The simulated drop starts the reconnection; the event fired by hand afterwards is a second
    // report of the same loss and must not start another.
    act(() => peripheral.drop());
    await advance(0);
    expect(logic.reconnecting).toBe(true);
    await act(async () => {
      EventBusUtil.getInstance().fire(
        new PageEvent(blueDeviceDisConnectName(MAC), { devId: MAC, data: model }),
      );
    });
    await advance(5_000);
    expect(connects).toHaveBeenCalledTimes(1);
    expect([logic.reconnecting, model.state]).toEqual([false, 'connected']);
    // no busy view and no switch query after a drop
    expect(
      peripheral
        .framesByConnection()
        .at(-1)
        ?.map((f) => f.bytes[0]),
    ).not.toContain(0x1c);
  });

  it("any downlight's report refreshes the page", async () => {
    storeRhythm();
    const logic = await openHome();
    const before = logic.versionOf('downLightHome');
    await act(async () => {
      EventBusUtil.getInstance().fire(
        new PageEvent(EventNames.downLightStatusChange, { devId: OTHER, data: model }),
      );
    });
    // Exactly one more: the report of another device refreshes the page, and does so once.
    expect(logic.versionOf('downLightHome')).toBe(before + 1);
  });
});

describe('the derived values', () => {
  // A node at 11:00 with distinct channel values, so swapped channels would show. The overrides
  // are spread last and win.
  const noon = (fields: Partial<DownLightTimerNode>) =>
    new DownLightTimerNode({
      hour: 11,
      minute: 0,
      brightness: 60,
      r: 10,
      g: 20,
      b: 30,
      w: 40,
      label: '正午',
      ...fields,
    });

  // A row names the values it cares about and leaves the others unchecked. The arrange step
  // changes the model's configuration or the controller before the getters are read.
  it.each<[string, (l: DownLightHomeLogic) => void, Record<string, unknown>]>([
    [
      'no configuration',
      (l) => (l.model!.config = undefined),
      { modeName: '固定光谱', sceneName: 'P2 正午光和', spectrum: [0, 0, 0, 0], tempBrightness: 0 },
    ],
    [
      'a preset node',
      (l) => (l.model!.config = new DownLightConfig({ mode: 1, rhythmNodes: [noon({ presetId: 'P1' })] })),
      { modeName: '节律光谱', spectrum: [10, 20, 30, 40], tempBrightness: 60 },
    ],
    [
      'an off node',
      (l) => (l.model!.config = new DownLightConfig({ mode: 1, rhythmNodes: [noon({ brightness: 0 })] })),
      { sceneName: '关灯', tempBrightness: 0 },
    ],
    [
      'always on',
      (l) => (l.model!.config = new DownLightConfig({ mode: 0, alwaysOn: true, brightness: 35 })),
      { modeName: '固定光谱', sceneName: '常亮', tempBrightness: 35 },
    ],
    [
      'moonlight',
      (l) => (l.model!.config = new DownLightConfig({ mode: 1, moonlightOn: true, rhythmNodes: [noon({})] })),
      { spectrum: [0, 0, 3, 7] },
    ],
    [
      'the viewing mode',
      (l) => {
        // Moonlight is on as well, to show that the live action takes precedence: the spectrum is
        // 54, 43, 26, 73 and not the 0, 0, 3, 7 of the row above.
        l.model!.config = new DownLightConfig({ mode: 1, moonlightOn: true, rhythmNodes: [noon({})] });
        l.liveAction = 'tempView';
      },
      {
        modeName: '增艳观赏',
        sceneName: '增艳观赏',
        sceneImage: 'image/p_zygs.png',
        spectrum: [54, 43, 26, 73],
      },
    ],
  ])('%s', (_label, arrange, expected) => {
    const logic = new DownLightHomeLogic(model);
    arrange(logic);
    const seen: Record<string, unknown> = {
      modeName: logic.modeName,
      sceneName: logic.sceneName,
      sceneImage: logic.sceneImage,
      spectrum: [logic.spectrumR, logic.spectrumG, logic.spectrumB, logic.spectrumW],
      tempBrightness: logic.tempBrightness,
    };
    // Key and value are compared as a pair, so a failure names the getter that was wrong.
    for (const [key, value] of Object.entries(expected)) expect([key, seen[key]]).toEqual([key, value]);
  });

  it('a preset node names its preset', () => {
    const logic = new DownLightHomeLogic(model);
    model.config = new DownLightConfig({ mode: 1, rhythmNodes: [noon({ presetId: 'P1' })] });
    // Asks for the id, a space and some name after it, without fixing the name's wording.
    expect(logic.sceneName).toMatch(/^P1 \S/);
  });

  it('counts the bound lights of the same product, this one left out, by exact text', () => {
    const info = (deviceId: string, productId: string) =>
      Object.assign(new BlueDeviceInfo(), { deviceId, productId, name: deviceId });
    // The list is static and shared, so each case sets it whole.
    BlueDeviceManager.bindDevices = [
      info(MAC, '5'),
      info(OTHER, '5'),
      info('a4:c1:38:5e:21:07', '6'),
      info(MAC.toUpperCase(), '5'),
    ];
    // Of the four, the light itself and the one of product 6 drop out; OTHER and the capitalised
    // id remain, which makes 2.
    const logic = new DownLightHomeLogic(model);
    // the same light spelt in capitals is another text
    expect([logic.syncDeviceCount, logic.syncSubText]).toEqual([2, '2个']);
    // Without the capitalised entry 1 is left. The same controller gives the new number, so the
    // count is worked out on reading.
    BlueDeviceManager.bindDevices = [info(MAC, '5'), info(OTHER, '5'), info('a4:c1:38:5e:21:07', '6')];
    expect(logic.syncSubText).toBe('1个');
  });
});

describe('sunrise and sunset', () => {
  it('a picked 0 is sent, stored and shown as 立即; a failure stores nothing', async () => {
    storeRhythm();
    const logic = await openHome();
    act(() => logic.editSunrise());
    // 0 is the value most easily mistaken for "not set", so it is followed from the picker to the
    // frame, the store and the text.
    fireEvent.press(screen.getByTestId('timePicker.list.0'));
    fireEvent.press(screen.getByTestId('timePicker.confirm'));
    await advance(0);
    await advance(1_000);
    expect(sentOf(0x1a).at(-1)?.slice(0, 3)).toEqual([0x1a, 0, 0]);
    expect(DownLightStorage.load(MAC)?.sunriseMin).toBe(0);
    expect(screen.getByTestId('downLight.home.sunrise.sub')).toHaveTextContent('立即');

    peripheral.fault('write', { kind: 'fail', answer: 'write refused' });
    act(() => logic.editSunset());
    fireEvent.press(screen.getByTestId('timePicker.list.25'));
    fireEvent.press(screen.getByTestId('timePicker.confirm'));
    await advance(3_000);
    // The failed write must leave the store alone, so the 25 picked above may not appear there.
    expect(DownLightStorage.load(MAC)?.sunsetMin).not.toBe(25);
  });
});

describe('leaving', () => {
  it('a new home from a pushed page disposes nothing; a closed home changes and connects nothing', async () => {
    storeRhythm();
    const first = await openHome();
    // Not awaited, as the sync page stays open on top of the home.
    act(() => void first.openSync());
    expect(routeNames()).toEqual(['Load', 'DownLightHomePage', 'DownLightSyncPage']);
    await act(async () => DownLightNav.openHome(model));
    await advance(1_000);
    expect(routeNames()).toEqual(['Load', 'DownLightHomePage']);
    const second = home();
    // The registry now holds a new controller under the same id and the old one is closed. Closing
    // it must not disconnect the model, because the new home uses that same model.
    expect([second === first, first.closed, model.state]).toEqual([false, true, 'connected']);

    // Version and spy are taken before the last home is left, so that reactions of closed
    // controllers to the events below would show.
    const version = first.versionOf('downLightHome');
    const connects = jest.spyOn(model, 'ensureReady');
    await act(async () => RouteUtil.pop());
    await advance(1_000);
    expect(second.closed).toBe(true);
    // Here no other home takes over, and leaving disconnects the light.
    expect(model.state).toBe('disconnected');
    await act(async () => {
      EventBusUtil.getInstance().fire(
        new PageEvent(blueDeviceDisConnectName(MAC), { devId: MAC, data: model }),
      );
      EventBusUtil.getInstance().fire(
        new PageEvent(EventNames.downLightStatusChange, { devId: MAC, data: model }),
      );
    });
    // A direct call on the closed controller, which must be as inert as the two events before it.
    act(() => second.tapConnect());
    await advance(5_000);
    expect(connects).not.toHaveBeenCalled();
    expect(first.versionOf('downLightHome')).toBe(version);
  });
});

describe('the home page', () => {
  it('shows the switch, the rhythm strip, and the frame-log button only to the admitted', async () => {
    storeRhythm();
    await openHome();
    expect(screen.getByTestId('downLight.home.switch.sub')).toHaveTextContent('已开启');
    expect(screen.getByTestId('downLight.home.strip.0')).toBeTruthy();
    expect(screen.queryByTestId('downLight.home.logs')).toBeNull();
    // The connection state is read from the accessibility label of the connect button.
    expect(screen.getByTestId('downLight.home.connect').props.accessibilityLabel).toBe('connected');
    // the viewing mode shows its own scene picture
    await act(() => home().tempView());
    expect(screen.getByTestId('downLight.home.scene')).toHaveTextContent('增艳观赏');
    expect(screen.getByTestId('downLight.home.sceneImage').props.source).toBeDefined();
  });

  it('the fixed times read the stored switch-on and switch-off times', async () => {
    storeFixed({ onTime: new DownLightHm(8, 30), offTime: new DownLightHm(20, 5) });
    await openHome();
    // The pattern also fixes the order, switch-on before switch-off, and the padding: minute 5
    // reads 20:05.
    expect(screen.getByTestId('downLight.home.fixed')).toHaveTextContent(/08:30.*开灯.*20:05.*关灯/);
  });
});
