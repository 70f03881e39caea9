/*
 * Plays user journeys from a stored configuration to the light. Tests save a configuration, open
 * the light, press buttons by test id, then read the outcome from the routes, from
 * `DownLightStorage` and from the frames the peripheral received. `beforeEach` puts the model and
 * peripheral into shared variables and fakes the clock, so simulated time passes through
 * `advance`. Boxes that a device would measure are supplied with `answerMeasure`, which the
 * guide's steps rely on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installBlueModels } from '../installBlueModels';
import { LogicRegistry } from '../kit/models/LogicRegistry';
import { navigationRef } from '../kit/navigation/navigationRef';
import { RouteUtil } from '../kit/navigation/RouteUtil';
import { prefs } from '../kit/store/Prefs';
import { recordToasts } from '../kit/testing/toastRecorder';
import { advance, renderApp, simBlueModel } from '../sim/ble/testing/blueApp';
import type { SimPeripheral } from '../sim/ble/SimPeripheral';

import { DownLightConfig } from './DownLightConfig';
import { ALWAYS_ON_FAILED_TEXT, DownLightFixedSetupLogic } from './DownLightFixedSetupLogic';
import { DownLightGuide, fixedGuideKey } from './DownLightGuide';
import { DownLightHm } from './DownLightHm';
import { DownLightHomeLogic } from './DownLightHomeLogic';
import { DownLightModel } from './DownLightModel';
import { DownLightModeSelectLogic } from './DownLightModeSelectLogic';
import { DownLightModeSwitchLogic } from './DownLightModeSwitchLogic';
import { DownLightNav } from './DownLightNav';
import { DownLightStorage } from './DownLightStorage';
import * as screens from './screens';
import { answerMeasure } from './testing/answerMeasure';

// The fixed-spectrum setup and the two mode pages in the real navigator, over the simulated light.

const toasts = recordToasts();
/**
 * One address ties everything together: the storage entry, the registered logic, the guide record
 * and the simulated light are all looked up by it.
 */
const MAC = 'a4:c1:38:5e:21:05';
const FX = 'downLight.fixedSetup';
/**
 * A plain phone-sized page. `TARGET` lies inside it with a margin of 16 on both sides: 16 + 343 +
 * 16 = 375.
 */
const PAGE = { x: 0, y: 0, width: 375, height: 667 };
const TARGET = { x: 16, y: 560, width: 343, height: 48 };

let model: DownLightModel;
let peripheral: SimPeripheral;

beforeEach(async () => {
  // These three stay real so that awaited work can go on while the timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(new Date(2026, 5, 1, 12, 0, 0));
  installBlueModels();
  await prefs().open();
  // The recorder is made once for the whole module, so calls from an earlier test would otherwise
  // satisfy a later `toHaveBeenCalled`.
  toasts.mockClear();
  const made = simBlueModel(MAC, 5);
  // Stops at once if the simulation builds another class, and narrows the type for the assignment
  // below.
  if (!(made.model instanceof DownLightModel)) throw new Error('not a downlight');
  model = made.model;
  peripheral = made.peripheral;
});
afterEach(() => {
  jest.useRealTimers();
});

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const fixed = () => LogicRegistry.instance.find(DownLightFixedSetupLogic, MAC);
/**
 * The first byte of a frame is its command. Frames pile up during a test, so callers compare
 * counts or slice from a remembered length.
 */
const commands = () => peripheral.frames.map((f) => f.bytes[0]);

/**
 * `fields` is laid over the factory setting last, and `Object.assign` copies even an explicit
 * undefined, which is how a test unsets a channel. The two nodes are generated before that and do
 * not follow the overrides.
 */
function storeFixed(fields: Partial<DownLightConfig> = {}) {
  const config = new DownLightConfig({ mode: 0 });
  config.applyFactoryFixed(5);
  Object.assign(config, fields);
  DownLightStorage.save(MAC, config);
}

/**
 * Fills the rhythm list only. The fixed list stays empty, which is what makes the fixed setup
 * install its factory setting.
 */
function storeRhythm() {
  const config = new DownLightConfig({ mode: 1 });
  config.applyFactoryRhythm(5);
  DownLightStorage.save(MAC, config);
}

/**
 * The async `act` lets the press handler's promises settle, and the 50 ms run short timers.
 * Sending to the light takes longer, so tests advance further after a save.
 */
async function tap(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await advance(50);
}

/** The light's home, connected. */
async function openHome() {
  // The app is rendered first because `open` navigates and needs a mounted navigator.
  await renderApp(screens);
  await act(async () => DownLightNav.open(model));
  await advance(5_000);
  // This needs a stored configuration with nodes in its active list. Without one, opening the
  // light leads to the mode selection, as the mode page tests show, and the helper fails here.
  expect(routeNames()).toEqual(['Load', 'DownLightHomePage']);
}

/** The fixed setup above the home, as its edit action opens it, ready after its first frame. */
async function openFixedFromHome() {
  await openHome();
  // what the home's edit action does in fixed mode
  await act(async () => void RouteUtil.push('DownLightFixedSetupPage', { deviceId: MAC }));
  // The scroll area starts at 46 and is 621 high, so it ends at 667, the height of `PAGE`. The two
  // target boxes share one rectangle, since no test here depends on where they lie.
  answerMeasure('downLight.scaffold.scroll', { x: 0, y: 46, width: 375, height: 621 });
  answerMeasure(`${FX}.times.box`, TARGET);
  answerMeasure(`${FX}.save.box`, TARGET);
  await advance(50);
  return fixed();
}

describe('preparing', () => {
  it('a light without fixed nodes gets the factory setting and the guide at "01"', async () => {
    storeRhythm();
    const logic = await openFixedFromHome();
    const config = model.config!;
    // The stored rhythm had mode 1, an 18:00 switch-off and preset P2, so 17:00, P1 and mode 0 can
    // only come from the factory fixed setting.
    expect([
      config.mode,
      config.onTime.text,
      config.offTime.text,
      config.presetId,
      config.fixedNodes.length,
    ]).toEqual([0, '08:00', '17:00', 'P1', 2]);
    expect(logic.guideStep).toBe(0);
    // The guide's own box can be answered only now that its overlay is on the page; the step texts
    // are looked up after that.
    answerMeasure(`${FX}.guide`, PAGE);
    await advance(300);
    expect(screen.getByTestId(`${FX}.guide.step`)).toHaveTextContent('01 / 02');
    expect(screen.getByTestId(`${FX}.guide.hint`)).toHaveTextContent('');
    expect(screen.getByTestId(`${FX}.times.text`)).toHaveTextContent('08:00-17:00');
  });

  it('a stored fixed schedule without a guide record finishes the guide; absent channels take the preset', async () => {
    // The stored brightness and remaining channels still come from P1. With one channel unset the
    // page takes over the whole of P3, so the brightness changes along with `r`.
    storeFixed({ r: undefined, presetId: 'P3' });
    const logic = await openFixedFromHome();
    const p3 = logic.currentPreset;
    // -1 means the guide has ended, both in the page's logic and in the stored record.
    expect([logic.guideStep, DownLightGuide.fixedStepOf(MAC), screen.queryByTestId(`${FX}.guide`)]).toEqual([
      -1,
      -1,
      null,
    ]);
    expect([model.config!.r, model.config!.brightness]).toEqual([p3.r, p3.brightness]);
  });
});

describe('always-on and saving', () => {
  it('always-on stores the whole configuration at once, times included, and asks the switch a second later', async () => {
    storeFixed();
    const logic = await openFixedFromHome();
    act(() => logic.pickHmRange(new DownLightHm(9, 0), new DownLightHm(20, 30)));
    // Picking times changes nothing in storage. The always-on press below is what writes them,
    // together with the flag.
    expect(DownLightStorage.load(MAC)!.onTime.text).toBe('08:00');
    await tap(`${FX}.alwaysOn`);
    await advance(500);
    expect(screen.getByTestId(`${FX}.alwaysOn.text`)).toHaveTextContent('24h常亮');
    const stored = DownLightStorage.load(MAC)!;
    expect([stored.alwaysOn, stored.onTime.text, stored.offTime.text]).toEqual([true, '09:00', '20:30']);
    expect(peripheral.lastAlwaysOnFrame?.[0]).toBe(0x23);
    // Counted before the wait. The press lies 550 ms back, 50 in `tap` and 500 after it, so a
    // question asked one second after the press falls inside the next 1,000 ms and adds exactly
    // one frame.
    const queries = commands().filter((c) => c === 0x1c).length;
    await advance(1_000);
    expect(commands().filter((c) => c === 0x1c).length).toBe(queries + 1);

    // a failed switch off keeps the button and stores nothing
    peripheral.fault('write', { kind: 'fail', times: 1 });
    // The failure is armed for a single write, which this press uses up.
    await tap(`${FX}.alwaysOn`);
    await advance(500);
    expect(toasts).toHaveBeenCalled();
    // Model and storage are both checked, since a change made before the light's answer would show
    // in either of them.
    expect([model.config!.alwaysOn, DownLightStorage.load(MAC)!.alwaysOn]).toEqual([true, true]);
    expect(ALWAYS_ON_FAILED_TEXT).toBe('开启常亮失败');
  });

  it('saving sends the two nodes, then always-on when set; opened from the home it returns there', async () => {
    storeFixed({ alwaysOn: true });
    const logic = await openFixedFromHome();
    act(() => logic.setBrightness(44));
    // Lets anything the brightness change sends go out before the frames are counted, so the slice
    // below holds the save's frames alone.
    await advance(1_000);
    const before = peripheral.frames.length;
    await tap(`${FX}.save`);
    await advance(2_000);
    const sent = peripheral.frames.slice(before).map((f) => f.bytes[0]);
    // The exact list also pins the order: the timers go first, always-on second.
    expect(sent).toEqual([0x18, 0x23]);
    // After the command come the node count of 2 and, further on, the on node's hour 8, minute 0
    // and brightness 44. The 44 shows that the nodes are generated again from the changed field
    // when saving.
    expect(peripheral.lastTimersFrame?.slice(0, 6)).toEqual([0x18, 2, 1, 8, 0, 44]);
    expect(routeNames()).toEqual(['Load', 'DownLightHomePage']);
    const stored = DownLightStorage.load(MAC)!;
    expect([stored.mode, stored.brightness, stored.fixedNodes.map((n) => n.timeText)]).toEqual([
      0,
      44,
      ['08:00', '17:00'],
    ]);
  });

  it('leaving without saving stores nothing; a failed save stays and stores nothing', async () => {
    storeFixed();
    const logic = await openFixedFromHome();
    act(() => logic.pickHmRange(new DownLightHm(6, 0), new DownLightHm(7, 0)));
    // Only one write fails, and the timers frame is the first that a save sends.
    peripheral.fault('write', { kind: 'fail', times: 1 });
    await tap(`${FX}.save`);
    await advance(2_000);
    expect(routeNames()).toEqual(['Load', 'DownLightHomePage', 'DownLightFixedSetupPage']);
    await tap('downLight.scaffold.back');
    // Still the factory's 08:00: neither the failed save nor leaving the page wrote the picked
    // 06:00.
    expect(DownLightStorage.load(MAC)!.onTime.text).toBe('08:00');
  });
});

describe('the fixed guide', () => {
  it('"下一步" goes to "02"; its highlighted "保存并导入" ends the guide and saves; "我知道了" only ends it', async () => {
    // A stored fixed schedule would end the guide on opening, so these tests start from a rhythm.
    storeRhythm();
    const logic = await openFixedFromHome();
    answerMeasure(`${FX}.guide`, PAGE);
    await advance(300);
    await tap(`${FX}.guide.next`);
    // The step is recorded as it is reached, which lets a guide left halfway resume.
    expect([logic.guideStep, DownLightGuide.fixedStepOf(MAC)]).toEqual([1, 1]);
    // The second step needs its measure answered again before its title and button can be used.
    answerMeasure(`${FX}.guide`, PAGE);
    await advance(300);
    expect(screen.getByTestId(`${FX}.guide.title`)).toHaveTextContent('设置完成，点击应用');
    await tap(`${FX}.guide.save`);
    await advance(2_000);
    // The 2 is the node count in the timers frame, so the guide's button really saved and did not
    // just close the overlay.
    expect([DownLightGuide.fixedStepOf(MAC), peripheral.lastTimersFrame?.[1], routeNames()]).toEqual([
      -1,
      2,
      ['Load', 'DownLightHomePage'],
    ]);
  });

  it('"跳过" ends the guide; a guide left at step 1 resumes there', async () => {
    storeRhythm();
    // Written before the page opens, because the setup takes its starting step from this record.
    await prefs().putInt(fixedGuideKey(MAC), 1);
    const logic = await openFixedFromHome();
    expect(logic.guideStep).toBe(1);
    answerMeasure(`${FX}.guide`, PAGE);
    await advance(300);
    await tap(`${FX}.guide.skip`);
    expect([logic.guideStep, DownLightGuide.fixedStepOf(MAC), screen.queryByTestId(`${FX}.guide`)]).toEqual([
      -1,
      -1,
      null,
    ]);
  });
});

describe('the mode pages', () => {
  // `arrange` is a function because the rows are built while the tests are being declared, before
  // `beforeEach` has opened the preferences.
  it.each<[string, () => void, string, string]>([
    ['a light never set up', () => {}, 'zov', '使用节律光谱'],
    [
      'a light whose stored mode is fixed but has no nodes',
      () => DownLightStorage.save(MAC, new DownLightConfig({ mode: 0 })),
      'zov',
      '使用节律光谱',
    ],
  ])(
    'the selection of %s starts at rhythm, titled with the product, and connects',
    async (_, arrange, title, button) => {
      arrange();
      await renderApp(screens);
      await act(async () => DownLightNav.open(model));
      await advance(5_000);
      expect(screen.getByTestId('downLight.scaffold.title')).toHaveTextContent(title);
      expect(screen.getByTestId('downLight.modeSelect.heading')).toHaveTextContent('选择zov的运行方式');
      expect(screen.getByTestId('downLight.modeSelect.rhythm.state').props.accessibilityState.selected).toBe(
        true,
      );
      expect(screen.getByText(button)).toBeTruthy();
      expect(screen.getByText('两种方式均可获得最佳观赏体验')).toBeTruthy();
      expect(screen.getByText('可在后续设置中随时切换运行方式 >')).toBeTruthy();
      // The home has not been opened, so the selection page itself brought the connection up.
      expect(model.state).toBe('connected');
    },
  );

  it('the selection: fixed chosen pushes the setup, whose save opens a new home; leaving disposes the light', async () => {
    await renderApp(screens);
    await act(async () => DownLightNav.open(model));
    await advance(5_000);
    await tap('downLight.modeSelect.fixed');
    expect(screen.getByText('使用固定光谱')).toBeTruthy();
    await tap('downLight.modeSelect.confirm');
    // Confirming stores the mode at once, before the setup behind it has been saved.
    expect(DownLightStorage.load(MAC)!.mode).toBe(0);
    expect(routeNames()).toEqual(['Load', 'DownLightModeSelectPage', 'DownLightFixedSetupPage']);
    // `toHome` decides where a save leads: true opens a new home in place of the selection and the
    // setup, while false returns to the home already below.
    expect(fixed().toHome).toBe(true);
    await tap('downLight.fixedSetup.save');
    await advance(2_000);
    expect(routeNames()).toEqual(['Load', 'DownLightHomePage']);
    expect(LogicRegistry.instance.isRegistered(DownLightModeSelectLogic, MAC)).toBe(false);
    // The selection is gone, yet the link must outlive it because the new home uses the same
    // light. Leaving with the back button, tested next, drops it.
    expect(peripheral.connectionState()).toBe('connected');
  });

  it('the selection left with the back button disposes the link; opened again it starts at rhythm', async () => {
    await renderApp(screens);
    await act(async () => DownLightNav.open(model));
    await advance(5_000);
    // Chosen but not confirmed, so nothing is stored and the next opening shows the selection
    // again, with rhythm preselected.
    await tap('downLight.modeSelect.fixed');
    await tap('downLight.scaffold.back');
    await advance(100);
    // Both ends are checked: the app's model and the simulated peripheral.
    expect([model.state, peripheral.connectionState()]).toEqual(['disconnected', 'disconnected']);
    await act(async () => DownLightNav.open(model));
    await advance(100);
    expect(screen.getByTestId('downLight.modeSelect.rhythm.state').props.accessibilityState.selected).toBe(
      true,
    );
  });

  it('the switch of a light in fixed mode starts at fixed; rhythm replaces it with the editor, going on to a new home', async () => {
    storeFixed();
    await openHome();
    await act(async () => void LogicRegistry.instance.find(DownLightHomeLogic, MAC).openModeSwitch());
    await advance(50);
    expect(screen.getByTestId('downLight.scaffold.title')).toHaveTextContent('模式切换');
    expect(LogicRegistry.instance.find(DownLightModeSwitchLogic, MAC).mode).toBe(0);
    expect(screen.getByTestId('downLight.modeSwitch.fixed.state').props.accessibilityState.selected).toBe(
      true,
    );
    // These two hints belong to the first selection only. `queryByText` gives null for an absent
    // text, where `getByText` would throw.
    expect(screen.queryByText('两种方式均可获得最佳观赏体验')).toBeNull();
    expect(screen.queryByText('可在后续设置中随时切换运行方式 >')).toBeNull();
    expect(screen.getByTestId('downLight.modeSwitch.heading')).toHaveTextContent('选择zov的运行方式');
    expect(screen.getByTestId('downLight.modeSwitch.confirm')).toHaveTextContent('确定切换');
    await tap('downLight.modeSwitch.rhythm');
    await tap('downLight.modeSwitch.confirm');
    // The editor has taken the switch page's place in the stack, so going back lands on the home
    // and not on the mode choice.
    expect(routeNames()).toEqual(['Load', 'DownLightHomePage', 'DownLightRhythmNodesPage']);
    expect(DownLightStorage.load(MAC)!.mode).toBe(1);
    // backing out returns to the home, which shows rhythm mode
    await tap('downLight.scaffold.back');
    expect(routeNames()).toEqual(['Load', 'DownLightHomePage']);
    expect(model.config!.mode).toBe(1);
  });

  it('the switch to fixed: the setup takes its place with the light alone; its save returns to the same home', async () => {
    storeRhythm();
    await openHome();
    // The route key identifies one screen instance. A new home would have the same name but
    // another key, so the comparison at the end tells returning from reopening.
    const homeKey = navigationRef.getRootState()?.routes[1]?.key;
    await act(async () => void LogicRegistry.instance.find(DownLightHomeLogic, MAC).openModeSwitch());
    await advance(50);
    expect(LogicRegistry.instance.find(DownLightModeSwitchLogic, MAC).mode).toBe(1);
    await tap('downLight.modeSwitch.fixed');
    await tap('downLight.modeSwitch.confirm');
    expect(routeNames()).toEqual(['Load', 'DownLightHomePage', 'DownLightFixedSetupPage']);
    expect(fixed().toHome).toBe(false);
    // Gives the setup time to get ready after its first frame before its buttons are pressed.
    await advance(50);
    await tap('downLight.fixedSetup.alwaysOn');
    await advance(500);
    await tap('downLight.fixedSetup.save');
    await advance(2_000);
    expect(routeNames()).toEqual(['Load', 'DownLightHomePage']);
    expect(navigationRef.getRootState()?.routes[1]?.key).toBe(homeKey);
    expect(DownLightStorage.load(MAC)!.mode).toBe(0);
  });
});
