/*
 * Drives the rendered V3 home page against a simulated light and checks both ends: what the screen
 * shows and which frames reach the peripheral. beforeEach makes the model and peripheral that the
 * tests share through two variables; openConnected then opens the page by its route and waits
 * until the link is up. From there a test presses controls, injects faults or feeds report frames
 * straight into the model. Delays such as the start-up calls, the preview steps and the link
 * timeout have to be stepped over with advance before their results can be checked. Toasts,
 * captured pictures and gallery saves are read from recorders instead of the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { argbToCss } from '../../kit/UiKitConfig';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';
import * as eventLog from '../../kit/log/uploadAppLogTool';
import { LogicRegistry } from '../../kit/models/LogicRegistry';
import { PassedObjects } from '../../kit/navigation/PassedObjects';
import { navigationRef } from '../../kit/navigation/navigationRef';
import { RouteUtil } from '../../kit/navigation/RouteUtil';
import { recordToasts } from '../../kit/testing/toastRecorder';
import { installBlueModels } from '../../installBlueModels';
import { SIM_CAPTURE_PNG } from '../../platform/capture/SimViewCapture.web';
import type { SimPeripheral } from '../../sim/ble/SimPeripheral';
import { sim } from '../../sim/installSimPlatform';
import { v3Frame } from '../../sim/ble/simFrames';
import { advance, renderApp, simBlueModel } from '../../sim/ble/testing/blueApp';

import { CT } from './CT';
import { DragContainer } from './DragContainer';
import type { SexSeaLightBean } from './SexSeaLightBean';
import { V3ControllerPage } from './V3ControllerPage';
import { V3FactorySingleMode } from './V3FactorySingleMode';
import { V3HomeLogic } from './V3HomeLogic';
import { V3HomePage } from './V3HomePage';
import { V3SaveTool } from './V3SaveTool';
import { V3TimerArgument } from './V3TimerArgument';
import { V3TimerListPage } from './V3TimerListPage';

// The V3 home page's panels and drawer over the simulated bound V3 light, in the app's navigator
// on Jest's fake clock.

const MAC = 'a4:c1:38:5e:21:01';
/**
 * Injected as the answer to a failed write, then looked for inside the toast, which shows that the
 * link's own error text reaches the user.
 */
const ERROR = 'GATT error 133';

/**
 * One recorder serves the whole file. beforeEach clears its calls, because the out-of-range test
 * compares the complete list of toasts and not just the last one.
 */
const toasts = recordToasts();

/**
 * Both are replaced in beforeEach, so helpers and tests must read them at call time and not keep a
 * reference from an earlier test.
 */
let model: SexSeaLightBean;
let peripheral: SimPeripheral;

const routes = () => navigationRef.getRootState()?.routes ?? [];
const text = (id: string) => screen.getByTestId(id);
/**
 * The page registers its logic under the device id from the route, so the same MAC finds the
 * instance the page is using.
 */
const logic = () => LogicRegistry.instance.find(V3HomeLogic, MAC);
/**
 * Style arrays may be nested, and in React Native a later entry overrides an earlier one. The list
 * is therefore flattened, entries without a background are dropped and the last colour left is the
 * one that is drawn.
 */
const circleColor = (id: string) => {
  const style = [text(`${id}.circle`).props.style].flat(3) as { backgroundColor?: string }[];
  return style
    .map((s) => s?.backgroundColor)
    .filter(Boolean)
    .pop();
};

/**
 * The 7 s cover the connect and the start-up calls that follow it, the latest of which is due 4 s
 * after the link is up. Frames sent by those calls are then already recorded, so a test that
 * counts frames from this point sees just its own commands.
 */
async function openConnected(): Promise<void> {
  await renderApp({ V3HomePage, V3ControllerPage, V3TimerListPage });
  await act(async () => RouteUtil.base('V3HomePage', { deviceId: MAC }));
  await advance(7_000);
  expect(model.state).toBe('connected');
}

beforeEach(() => {
  // The fake clock is installed first, so that timers started by the models and the simulation
  // below run on it. The fixed date keeps clock-dependent frames the same on each run.
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 9, 0, 0) });
  jest.spyOn(ConsoleTrace, 'v').mockImplementation(() => {});
  jest.spyOn(eventLog, 'writeAppLog').mockResolvedValue();
  installBlueModels();
  const made = simBlueModel(MAC, 1);
  model = made.model as SexSeaLightBean;
  peripheral = made.peripheral;
  toasts.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the status card', () => {
  it('follows the power report (21) and the brightness report (4)', async () => {
    await openConnected();
    // The first two bytes of this report are the power and the temperature: 12 shows as 12w and 31
    // as 31℃. Parsing changes the model and the page follows through the event bus, so advance(0)
    // is needed before the text is read.
    await act(async () => model.parseNotifyData(v3Frame(21, [12, 31, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10])));
    await advance(0);
    expect(text('v3.home.temperature')).toHaveTextContent('31℃');
    expect(text('v3.home.powerValue')).toHaveTextContent('12w');
    await act(async () => model.parseNotifyData(v3Frame(4, [77])));
    await advance(0);
    expect(text('v3.home.brightness')).toHaveTextContent('77%');
  });

  it('opens the manual control page', async () => {
    await openConnected();
    fireEvent.press(text('v3.home.power'));
    await advance(0);
    expect(routes().at(-1)).toMatchObject({ name: 'V3ControllerPage', params: { deviceId: MAC } });
  });
});

describe('the programme tiles', () => {
  it.each([
    ['v3.home.day', 0, '日灯设置'],
    ['v3.home.night', 1, '夜灯设置'],
  ])('%s opens the editor with copies of the timers', async (id, kind, title) => {
    await openConnected();
    expect(model.timers.length).toBe(6);
    fireEvent.press(text(id));
    await advance(0);
    const route = routes().at(-1)!;
    expect(route.name).toBe('V3TimerListPage');
    // The route carries a string key only; the argument object itself has to be fetched from
    // PassedObjects with it.
    const argument = PassedObjects.get((route.params as { argument: string }).argument);
    expect(argument).toBeInstanceOf(V3TimerArgument);
    const a = argument as V3TimerArgument;
    expect([a.kind, a.title, a.bean]).toEqual([kind, title, model]);
    expect(a.timers.map((t) => t.time)).toEqual(model.timers.map((t) => t.time));
    // Equal times with no shared object prove that the timers are copies, so edits made in the
    // editor cannot change the light's list before they are sent.
    expect(a.timers.some((t, i) => t === model.timers[i])).toBe(false);
  });
});

describe('the switch', () => {
  it('keeps its colour and toasts when the command fails', async () => {
    await openConnected();
    expect(model.isOn).toBe(true);
    const before = circleColor('v3.home.switch');
    expect(before).toBe(argbToCss(CT.themeColor));
    // The fault makes the write itself fail, so the light never reports a new state and the button
    // has no reason to change colour.
    peripheral.fault('write', { kind: 'fail', answer: ERROR });
    fireEvent.press(text('v3.home.switch'));
    await advance(3_000);
    expect(toasts.texts().at(-1)).toContain(ERROR);
    expect(circleColor('v3.home.switch')).toBe(before);
    expect(model.isOn).toBe(true);
  });

  it("out of range: the link's error as a toast, and the colour stays", async () => {
    await openConnected();
    const before = circleColor('v3.home.switch');
    // Frames are counted before the link drops; an equal count at the end means that no command
    // reached the light, not even late.
    const sent = peripheral.frames.length;
    peripheral.inRange = false;
    act(() => peripheral.drop());
    await advance(0);
    fireEvent.press(text('v3.home.switch'));
    // the command waits for a new link, which times out; the signal scan finds nothing
    await advance(30_000);
    expect(toasts.texts()).toEqual(['连接超时，请确认设备通电且在附近']);
    expect(peripheral.frames.length).toBe(sent);
    expect(circleColor('v3.home.switch')).toBe(before);
    expect(model.isOn).toBe(true);
  });

  it('turns grey when the light reports it is off', async () => {
    await openConnected();
    // No fault is set here, so the simulated light takes the command and reports its new state.
    // That report, and not the press, is what changes the colour.
    fireEvent.press(text('v3.home.switch'));
    await advance(1_000);
    expect(model.isOn).toBe(false);
    // the share button's grey
    expect(circleColor('v3.home.switch')).toBe(circleColor('v3.home.share'));
  });
});

describe('the preview button', () => {
  it('asks first, then plays the programme behind "预演中..."', async () => {
    await openConnected();
    // The start-up frames are already in the list; slicing from this length leaves the preview's
    // frames alone.
    const from = peripheral.frames.length;
    fireEvent.press(text('v3.home.preview'));
    expect(text('dialog.tip.title')).toHaveTextContent('预演');
    expect(text('dialog.tip.detail')).toHaveTextContent('将当前所有定时每隔3秒预览一次');
    fireEvent.press(text('dialog.tip.confirm'));
    await advance(0);
    expect(screen.getByTestId('app.loading')).toHaveTextContent('预演中...');
    // Six timers at 3 s each take 18 s, and the extra 100 ms let the last step finish and the
    // loading overlay go.
    await advance(6 * 3_000 + 100);
    expect(screen.queryByTestId('app.loading')).toBeNull();
    // Seven scene frames are expected: one for each of the six timers and a last one that puts
    // back the levels shown before the preview.
    expect(peripheral.frames.slice(from).filter((f) => f.bytes[0] === 36)).toHaveLength(7);
  });
});

describe('the night switch', () => {
  it("sends the opposite flag and toasts a failure; the switch keeps the light's flag", async () => {
    await openConnected();
    const night = model.isNightMode;
    peripheral.fault('write', { kind: 'fail', answer: ERROR });
    // The page ignores the value that comes with this event and sends the opposite of the model's
    // flag. After the failed write the flag is unchanged, so the controlled switch must still show
    // the old value.
    fireEvent(text('v3.home.nightSwitch'), 'valueChange', !night);
    await advance(3_000);
    expect(toasts.texts().at(-1)).toContain(ERROR);
    expect(text('v3.home.nightSwitch').props.value).toBe(night);
  });
});

describe('the drawer', () => {
  it.each([
    [700, 215],
    [812, 300],
  ])(
    'on a %p-high window a rest area %p high sets its factor to (height − 15) ÷ screen height; the strip stays 0.1',
    async (screenHeight, restHeight) => {
      const window = Dimensions.get('window');
      // Dimensions is global to the test process, hence the finally block that puts the old window
      // back even when an expectation fails.
      act(() => Dimensions.set({ window: { ...window, height: screenHeight } }));
      try {
        await openConnected();
        const drawer = () => screen.UNSAFE_getByType(DragContainer);
        expect(drawer().props.initialChildSize).toBe(0.1);
        // The test renderer computes no layout, so the event is fired by hand. With a height of
        // 215 on a 700-high window the factor becomes (215 − 15) ÷ 700, about 0.286.
        fireEvent(text('v3.home.rest'), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 345, height: restHeight } },
        });
        expect(drawer().props.initialChildSize).toBeCloseTo((restHeight - 15) / screenHeight, 10);
        // the drawer took its heights at its first layout: its closed strip is 0.1 of the screen
        const style = StyleSheet.flatten(text('v3.home.drawer').props.style);
        const offset = (style.transform as { translateY: number }[])[0]!.translateY;
        // On the 700-high window the drawer is 560 high and shifted down by 490, which leaves a
        // strip of 70 visible.
        expect(style.height).toBeCloseTo(0.8 * screenHeight, 6);
        expect(style.height - offset).toBeCloseTo(0.1 * screenHeight, 6);
      } finally {
        act(() => Dimensions.set({ window }));
      }
    },
  );

  it('sends a preset as one scene command and closes', async () => {
    await openConnected();
    const drawer = jest.fn();
    // Installing a mock in place of the drawer's own handler records what the controller is asked
    // to do; the single call with 2 expected below is the close after a successful send.
    logic().dragController.install(drawer);
    const from = peripheral.frames.length;
    fireEvent.press(text('v3.home.mode.0'));
    await advance(1_000);
    const scene = peripheral.frames.slice(from).find((f) => f.bytes[0] === 36);
    // 深蓝模式: brightness 100, channel 1 at 100, channel 3 at 0
    expect([scene?.bytes[2], scene?.bytes[3], scene?.bytes[5]]).toEqual([100, 100, 0]);
    expect(drawer.mock.calls).toEqual([[2]]);
    expect(toasts.texts()).toContain('开始发送模式...');
  });

  it('deletes the only user scene after the confirm, also after reopening; a preset stays', async () => {
    // Saved before the page opens, because the logic reads the stored scenes when it becomes
    // ready. The eight presets take indexes 0 to 7, so this scene is tile 8.
    V3SaveTool.saveSingleMode(Object.assign(new V3FactorySingleMode(), { name: 'Mine', brightness: 40 }));
    await openConnected();
    expect(text('v3.home.mode.8')).toHaveTextContent('Mine');
    fireEvent(text('v3.home.mode.0'), 'longPress');
    expect(screen.queryByTestId('dialog.tip')).toBeNull();
    fireEvent(text('v3.home.mode.8'), 'longPress');
    expect(text('dialog.tip.title')).toHaveTextContent('确定删除吗');
    fireEvent.press(text('dialog.tip.confirm'));
    await advance(0);
    expect(screen.queryByTestId('v3.home.mode.8')).toBeNull();
    expect(V3SaveTool.getSingModeList()).toEqual([]);
    // Leaving and opening the page again builds the list from storage, which shows that the scene
    // was removed there and not just from the grid.
    await act(async () => RouteUtil.pop());
    await act(async () => RouteUtil.base('V3HomePage', { deviceId: MAC }));
    await advance(7_000);
    expect(screen.queryByTestId('v3.home.mode.8')).toBeNull();
    expect(text('v3.home.mode.7')).toBeTruthy();
  });
});

describe('the share dialog', () => {
  const share = async () => {
    fireEvent.press(text('v3.home.share'));
    await advance(0);
  };

  it('carries the light\'s programme in its code; "保存图片" saves the code\'s picture and stays open', async () => {
    await openConnected();
    await share();
    expect(text('v3.share.title')).toHaveTextContent('分享数据');
    expect(text('v3.share.text')).toHaveTextContent(
      '将二维码保存，发送给您的好友扫码打开即可一键复制您的设置',
    );
    // The code's value is read from the component's props, since the drawn picture cannot be
    // decoded here. The key check below also fixes the order of the fields in the shared text.
    const data = JSON.parse(screen.UNSAFE_getByType(QRCode).props.value as string);
    expect(data).toEqual({ timers: model.timers.map((t) => t.toJson()) });
    expect(data.timers).toHaveLength(6);
    expect(Object.keys(data.timers[0])).toEqual([
      'id',
      'time',
      'brightness',
      ...Array.from({ length: 10 }, (_, i) => `channel${i + 1}`),
      'isLight',
    ]);

    // Without this grant the save would depend on the permission dialog and not on the capture
    // alone.
    sim().permissions.set({ photos: 'granted' });
    fireEvent.press(text('v3.share.save'));
    // a second tap while the first save runs saves nothing more
    fireEvent.press(text('v3.share.save'));
    await advance(0);
    expect(sim().viewCapture.captured).toHaveLength(1);
    // the picture is the white square's, marked by the page's share key
    expect(sim().viewCapture.captured[0]!.current).toMatchObject({ props: { testID: 'v3.share.qr' } });
    expect(sim().gallery.saved).toEqual([Uint8Array.from(SIM_CAPTURE_PNG)]);
    expect(toasts.texts()).toContain('保存成功');
    expect(text('v3.share')).toBeTruthy();

    // The lock against double taps is released once a save ends, so a later tap saves a second
    // picture.
    fireEvent.press(text('v3.share.save'));
    await advance(0);
    expect(sim().gallery.saved).toHaveLength(2);
  });

  it.each([
    ['no picture can be made', () => (sim().viewCapture.answer = new Error('no canvas')), '图片保存失败'],
    [
      'the photos permission is refused',
      () => sim().permissions.answer(['photos'], 'block'),
      '无法存储图片，请先授权！',
    ],
  ])('when %s, toasts it, saves nothing and stays open', async (_case, arrange, toast) => {
    jest.spyOn(ConsoleTrace, 'e').mockImplementation(() => {});
    await openConnected();
    await share();
    // The failure is arranged after the dialog is open, so it can only affect the save and not the
    // opening of the page.
    arrange();
    fireEvent.press(text('v3.share.save'));
    await advance(0);
    expect(sim().gallery.saved).toEqual([]);
    expect(toasts.texts().at(-1)).toBe(toast);
    expect(text('v3.share')).toBeTruthy();
  });

  it('a programme too long for a code (a light reporting more timers than it keeps) draws none and saves none', async () => {
    const trace = jest.spyOn(ConsoleTrace, 'e').mockImplementation(() => {});
    await openConnected();
    // Fifty distinct ids, 10 to 59, are reported on top of the programme the light already has,
    // which makes the shared text longer than a QR code can hold.
    for (let id = 10; id < 60; id++) {
      await act(async () =>
        model.parseNotifyData(v3Frame(32, [id, 0, id, 50, ...Array<number>(10).fill(100)])),
      );
    }
    expect(model.timers.length).toBeGreaterThan(50);
    await share();
    expect(screen.queryByTestId('v3.share.code')).toBeNull();
    expect(trace).toHaveBeenCalled();
    fireEvent.press(text('v3.share.save'));
    await advance(0);
    // Nothing was captured, so the failure toast comes from the picture step and the gallery is
    // never reached.
    expect(sim().viewCapture.captured).toEqual([]);
    expect(toasts.texts().at(-1)).toBe('图片保存失败');
  });

  it('closes on a tap outside', async () => {
    await openConnected();
    await share();
    fireEvent.press(text('v3.share.barrier'));
    await advance(0);
    expect(screen.queryByTestId('v3.share')).toBeNull();
  });
});
