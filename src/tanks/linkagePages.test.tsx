/*
 * Drives the linkage pages through the rendered app: the centre that lists linkages, the target
 * chooser and the two sensor editors. Taps and swipes go in by test id, and the checks look at the
 * screen, the route stack and the calls recorded on the simulated native side. Replies arrive
 * asynchronously, so a test lets the app settle after an action before it reads the result. The
 * demo home supplies the devices and linkages that the expected counts rest on.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { S } from '../i18n';
import { TYTool } from '../iot';
import { quietConsoleTrace } from '../iot/model/testing/fakeDevice';
import { navigationRef } from '../kit/navigation/navigationRef';
import { RouteUtil } from '../kit/navigation/RouteUtil';
import { tap } from '../kit/testing/tap';
import { recordToasts } from '../kit/testing/toastRecorder';
import { finger } from '../kit/views/testing/pullFinger';
import { advance, renderApp } from '../shell/testing/renderApp';
import { installSimPlatform, sim } from '../sim/installSimPlatform';
import { DEMO_DEVICES } from '../sim/iot/seedCloudHome';

import { LinkageCenter, SetLinkage, SetLinkageDetail, SetWaterLoggingLinkageDetail } from './screens';

const toasts = recordToasts();
const s = S.of();

beforeEach(async () => {
  toasts.mockClear();
  // The timers are faked before the platform is installed, but these three stay real, or the
  // awaited home load below could hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  installSimPlatform({ iot: { loggedIn: true } });
  quietConsoleTrace();
  await expect(TYTool.method.getHomeDetailToNative()).resolves.toBe(200);
});
afterEach(() => jest.useRealTimers());

const pages = { LinkageCenter, SetLinkage, SetLinkageDetail, SetWaterLoggingLinkageDetail };
/**
 * The arguments of the recorded native calls of one method, oldest first, so index 0 is the first
 * call of the test.
 */
const calls = (method: string) =>
  sim()
    .nativeSide.calls.filter((c) => c.method === method)
    .map((c) => c.args as Record<string, unknown>);
/**
 * Route names from the bottom of the stack to the top.
 */
const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/**
 * Two passes without moving the clock: work that the first one sets off, such as a redraw after a
 * reply, gets its turn in the second.
 */
async function settle() {
  await advance(0);
  await advance(0);
}

async function openCentre() {
  await renderApp(pages);
  await act(async () => RouteUtil.base('LinkageCenter'));
  await settle();
}

/** The card of a condition device, by its name. */
const card = (name: string) => {
  // A card's test id ends in a number that says nothing about its device, so the card is found by
  // the name drawn inside it.
  const box = screen
    .getAllByTestId(/^linkageCenter\.box\.\d+$/)
    .find((b) => within(b).queryByText(name) !== null);
  // Names the missing card, where reading `props` of undefined would only give a type error.
  if (!box) throw new Error(`no card of ${name}`);
  return box.props.testID as string;
};

describe('the linkage centre', () => {
  it('shows the demo linkages grouped, the counts, and the removed and offline devices as grey rows', async () => {
    await openCentre();
    // the thermometer's three, the water-leak sensor's two, the temperature controller's one, the
    // removed device's and the offline device's; not the multi-outlet and protection linkages
    expect(screen.getByTestId('linkageCenter.total')).toHaveTextContent('8');
    const th = card('珊瑚缸温湿度');
    expect(screen.getByTestId(`${th}.count`)).toHaveTextContent('3');
    expect(screen.getByTestId(`${card('底柜水浸')}.count`)).toHaveTextContent('2');
    expect(screen.getByText(`旧温湿度${s.locallinktip7}`)).toBeOnTheScreen();
    expect(screen.getByText(`朋友的插座${s.locallinktip8}`)).toBeOnTheScreen();
    expect(screen.getByTestId(`${card('水草缸温控插座')}.count`)).toHaveTextContent('1');
    // Five cards carry the eight linkages: 3 + 2 + 1 for the working devices and one each for the
    // two grey rows.
    expect(screen.getAllByTestId(/^linkageCenter\.box\.\d+$/)).toHaveLength(5);
  });

  it('switches a linkage off and on, reloading after each reply', async () => {
    await openCentre();
    // A row shares its card's number: linkageCenter.box.2 would lead to
    // linkageCenter.scene.2.0.0.switch.
    const row = `${card('珊瑚缸温湿度')}`.replace('box', 'scene');
    const sw = `${row}.0.0.switch`;
    expect(screen.getByTestId(sw).props.accessibilityState.checked).toBe(true);
    // The same switch sends `disableScene` when it is on and `enableScene` when it is off, with
    // the same scene id. Its state is read only after settling, once the reply and the reload are
    // through.
    await tap(sw);
    await settle();
    expect(calls('disableScene')).toEqual([{ sceneId: 'sim-scene-seed-1' }]);
    expect(screen.getByTestId(sw).props.accessibilityState.checked).toBe(false);
    await tap(sw);
    await settle();
    expect(calls('enableScene')).toEqual([{ sceneId: 'sim-scene-seed-1' }]);
    expect(screen.getByTestId(sw).props.accessibilityState.checked).toBe(true);
  });

  it('deletes every linkage of a removed device from its grey row', async () => {
    await openCentre();
    // This device has a single linkage, so one `deleteScene` call is expected and the total goes
    // from 8 to 7.
    await tap(`${card(`旧温湿度${s.locallinktip7}`)}.deleteAll`);
    await settle();
    expect(calls('deleteScene')).toEqual([{ sceneId: 'sim-scene-seed-9' }]);
    expect(screen.queryByText(`旧温湿度${s.locallinktip7}`)).toBeNull();
    expect(screen.getByTestId('linkageCenter.total')).toHaveTextContent('7');
  });

  it('swipes a row open, deletes it with its red button; a tap on an open row only closes it', async () => {
    await openCentre();
    const row = `${card('底柜水浸')}`.replace('box', 'scene') + '.0.0';
    const surface = () => screen.getByTestId(`${row}.surface`);
    // The row does not stay where the finger leaves it: a swipe of 40 to the left comes to rest at
    // the open position, 50.
    const hand = finger(`${row}.surface`, 'horizontal', { x: 200, y: 100 });
    hand.swipe(-40);
    expect(surface()).toHaveStyle({ transform: [{ translateX: -50 }] });
    // On a closed row this same tap opens the editor, so the unchanged route stack shows that an
    // open row uses the tap up for closing.
    await tap(`${row}.body`);
    expect(routes()).toEqual(['Load', 'LinkageCenter']);
    expect(surface()).toHaveStyle({ transform: [{ translateX: -0 }] });
    // The tap above closed the row, so it has to be swiped open again before its red button is
    // used.
    hand.swipe(-40);
    await tap(`${row}.delete`);
    await settle();
    expect(calls('deleteScene')).toEqual([{ sceneId: 'sim-scene-seed-7' }]);
    expect(screen.getByTestId(`${card('底柜水浸')}.count`)).toHaveTextContent('1');
  });

  it('opens a thermometer linkage in its editor with the stored values', async () => {
    await openCentre();
    const row = `${card('珊瑚缸温湿度')}`.replace('box', 'scene');
    await tap(`${row}.0.0.body`);
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('SetLinkageDetail');
    expect(screen.getByTestId('titleBox.title')).toHaveTextContent(s.edit_linkage);
    // The stored 29.0 and ">" must win over the editor's own starting values. A new linkage shows
    // 30.0, as the next group checks.
    expect(screen.getByTestId('setLinkageDetail.value')).toHaveTextContent('29.0');
    expect(screen.getByTestId('setLinkageDetail.operator.>').props.accessibilityState.checked).toBe(true);
  });
});

describe('a new linkage', () => {
  it('from the "+" of a thermometer: a strip, one outlet, saved, shown on a new centre', async () => {
    await openCentre();
    await tap(`${card('珊瑚缸温湿度')}.add`);
    await settle();
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'SetLinkage',
      params: { devId: DEMO_DEVICES.tempHum },
    });
    // the home's switchable devices only: no sensor, gateway or base strip
    expect(screen.queryByTestId(`setLinkage.target.${DEMO_DEVICES.waterLeak}`)).toBeNull();
    expect(screen.queryByTestId(`setLinkage.target.${DEMO_DEVICES.j9Base}`)).toBeNull();
    await tap(`setLinkage.target.${DEMO_DEVICES.j9Rain}`);
    await settle();
    expect(screen.getByTestId('titleBox.title')).toHaveTextContent(s.set_linkage);
    expect(screen.getByTestId('setLinkageDetail.value')).toHaveTextContent('30.0');

    // The first save has no outlet set, so it ends at the toast and sends nothing. That is why the
    // first recorded `localLink` call further down is the complete one.
    await tap('titleBox.right');
    expect(toasts.texts()).toEqual([s.link1]);
    await tap('linkage.jack.0.open');
    await tap('setLinkageDetail.operator.>');
    // 27.46 is cut, not rounded, to 27.4 and then sent in tenths as 274.
    await act(async () => fireEvent(screen.getByTestId('setLinkageDetail.slider'), 'valueChange', 27.46));
    expect(screen.getByTestId('setLinkageDetail.value')).toHaveTextContent('27.4');
    await tap('titleBox.right');
    await settle();
    expect(JSON.parse(calls('localLink')[0]!.conditions as string)[0]).toMatchObject({
      condition_operator: '>',
      condition_value: 274,
    });
    // The new centre replaces only the editor. The target chooser and the centre the test began on
    // stay beneath it.
    expect(routes()).toEqual(['Load', 'LinkageCenter', 'SetLinkage', 'LinkageCenter']);
    expect(screen.getByTestId(`${card('珊瑚缸温湿度')}.count`)).toHaveTextContent('4');
  });

  it('of the water-leak sensor on the J6: "abnormal" and the socket’s one outlet, on at once', async () => {
    await renderApp(pages);
    await act(async () => RouteUtil.base('SetLinkage', { devId: DEMO_DEVICES.waterLeak }));
    await settle();
    await tap(`setLinkage.target.${DEMO_DEVICES.j6}`);
    await settle();
    // A new linkage on a J6 starts with its outlet on, so this one can be saved without touching
    // the outlet.
    expect(screen.getByTestId('linkage.jack.0.open').props.accessibilityState.selected).toBe(true);
    await tap('setWaterLoggingLinkageDetail.abnormal');
    await tap('titleBox.right');
    await settle();
    const [args] = calls('localLink');
    expect(JSON.parse(args!.conditions as string)[0]).toMatchObject({
      condition_value: 'alarm',
      condition_operator: '=',
    });
    // The chooser was opened directly here, so the only centre on the stack is the one that
    // replaced the editor.
    expect(routes()).toEqual(['Load', 'SetLinkage', 'LinkageCenter']);
  });

  it('shows only the condition device without a target list, and nothing for a device the home lacks', async () => {
    // The condition device comes from the registry and not from this reply, so a refused list
    // costs the page only its targets.
    sim().nativeSide.respond('getTaskDevList', () => ({ code: 500, data: null }));
    await renderApp(pages);
    await act(async () => RouteUtil.base('SetLinkage', { devId: DEMO_DEVICES.tempHum }));
    await settle();
    expect(screen.getByTestId('setLinkage.body')).toBeOnTheScreen();
    expect(screen.queryByTestId('setLinkage.targets')).toBeNull();
    // With no device found the model does not ask for targets at all, and the page falls back to
    // its empty view.
    await act(async () => RouteUtil.base('SetLinkage', { devId: 'gone' }));
    await settle();
    expect(screen.getByTestId('setLinkage.empty')).toBeOnTheScreen();
  });

  it('offers no humidity for a protection linkage', async () => {
    await renderApp(pages);
    // The centre does not list protection linkages, so there is no row to tap and the editor is
    // opened by its route.
    await act(async () =>
      RouteUtil.base('SetLinkageDetail', {
        type: 1,
        conditionDevId: DEMO_DEVICES.tempHum,
        taskDevId: DEMO_DEVICES.j9Timer,
        linkType: 1,
      }),
    );
    await settle();
    expect(screen.getByTestId('setLinkageDetail.temperature')).toBeOnTheScreen();
    expect(screen.queryByTestId('setLinkageDetail.humidity')).toBeNull();
  });
});
