/*
 * Drives the fish-tank list page inside the rendered app against the simulated platform. Taps and
 * events go in; the assertions read row test ids, recorded toasts, the top route and the calls
 * logged by the simulated native side. The simulator is installed again before each test with the
 * IoT login in place, so a fault, a lost login or a deleted room must be set up before open() if
 * the first load is to meet it. open() pushes the page and gives its load time to settle, and the
 * small helpers then list or count what reached the native side.
 */
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { S } from '../i18n';
import { TYTool } from '../iot';
import { EventBusUtil, EventNames, PageEvent, RouteUtil } from '../kit';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import { tap } from '../kit/testing/tap';
import { recordToasts } from '../kit/testing/toastRecorder';
import { advance, renderApp, topRoute } from '../shell/testing/renderApp';
import { installSimPlatform, sim } from '../sim/installSimPlatform';
import { DEMO_ROOMS } from '../sim/iot/seedCloudHome';

import { SceneList } from './SceneList';
import { HOME_DETAIL_ERROR_TOAST } from './SceneListProvider';

const s = S.of();
const toasts = recordToasts();
/**
 * Login is a stub: the code 201 test only needs a route of that name to land on.
 */
const PAGES = { SceneList, Login: () => <View testID="page.login" /> };
/**
 * A function, because sim() has to be asked after beforeEach has installed the simulator, not
 * while this module loads.
 */
const side = () => sim().nativeSide;
/**
 * In the order of the rows on the page, so ROOM_IDS[1] is the tank that row 1 shows before any
 * move.
 */
const ROOM_IDS = [DEMO_ROOMS.reef, DEMO_ROOMS.planted, DEMO_ROOMS.shrimp];

beforeEach(() => {
  // The three kinds left real let queued callbacks run on their own, while timeouts wait until a
  // test moves the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  installSimPlatform({ iot: { loggedIn: true } });
  ConsoleTrace.setSink(() => {});
  // The recorder is created once for the module, so without this the toasts of one test would show
  // up in the next.
  toasts.mockClear();
});

afterEach(() => jest.useRealTimers());

/**
 * The device reads start only after the home detail has answered, so the load has two stages, and
 * the clock is advanced twice to let both settle. `void` drops the result of push, so act does not
 * wait on it.
 */
async function open() {
  await renderApp(PAGES);
  await act(async () => void RouteUtil.push('SceneList'));
  await advance(0);
  await advance(0);
}

/**
 * The names in row order. The query form gives an empty list when there are no rows, where the get
 * form would throw.
 */
const names = () => screen.queryAllByTestId(/^sceneList\.row\.\d+\.name$/).map((n) => n.props.children);
const roomCalls = () =>
  side()
    .calls.filter((c) => c.method === 'operationRoom')
    .map((c) => c.args);
/**
 * A running total since the simulator was installed; tests note it before an action and compare
 * the difference.
 */
const homeCalls = () => side().calls.filter((c) => c.method === 'getHomeDetail').length;

describe('the fish-tank list', () => {
  it('shows the home rooms in order with a down arrow each after the load; only a tank with devices expands', async () => {
    await open();
    expect(names()).toEqual(['珊瑚缸', '水草缸', '观赏虾缸']);
    const counts = [0, 1, 2].map(
      (i) => screen.getByTestId(`sceneList.row.${i}.count`).props.children as string,
    );
    expect(counts.every((c) => /^\d+个设备$/.test(c))).toBe(true);
    // Looks up a tank with devices instead of fixing its row, so the test does not depend on which
    // seeded tank has them. With none, the index is -1 and the next lookup throws.
    const full = counts.findIndex((c) => c !== '0个设备');
    expect(screen.getByTestId(`sceneList.row.${full}.arrow`).props.accessibilityState).toEqual({
      expanded: false,
    });
    await tap(`sceneList.row.${full}.arrow`);
    expect(screen.getByTestId(`sceneList.row.${full}.arrow`).props.accessibilityState).toEqual({
      expanded: true,
    });
    expect(screen.getByTestId(`sceneList.row.${full}.dev.0`)).toHaveTextContent(new RegExp(`${s.state}:`));
    const empty = counts.indexOf('0个设备');
    if (empty >= 0) {
      // clockSceneList returns early for a tank without devices, so its flag stays false.
      await tap(`sceneList.row.${empty}.arrow`);
      expect(screen.getByTestId(`sceneList.row.${empty}.arrow`).props.accessibilityState).toEqual({
        expanded: false,
      });
    }
  });

  // Pressing the active mode's button again returns to normal, while pressing the other one
  // switches directly: sort then sort goes 0, 1, 0, and sort then delete goes 0, 1, 2.
  it.each([
    [['sceneList.sort'], 'up'],
    [['sceneList.sort', 'sceneList.sort'], null],
    [['sceneList.sort', 'sceneList.delete'], 'delete'],
    [['sceneList.delete', 'sceneList.delete'], null],
  ])('modes: %j leaves the row buttons %s', async (presses, button) => {
    await open();
    // One at a time, since each press acts on the mode the previous one left.
    for (const p of presses) await tap(p);
    expect(screen.queryByTestId('sceneList.row.0.up') !== null).toBe(button === 'up');
    expect(screen.queryByTestId('sceneList.row.0.delete') !== null).toBe(button === 'delete');
  });

  it('move up: row 0 sends nothing; row 1 sends the order with the first two swapped, then reloads', async () => {
    await open();
    await tap('sceneList.sort');
    await tap('sceneList.row.0.up');
    expect(roomCalls()).toEqual([]);
    const before = homeCalls();
    await tap('sceneList.row.1.up');
    await advance(0);
    // The provider passes only roomIds, name and roomId; the empty devId is added on the way to
    // the native side.
    expect(roomCalls()).toEqual([
      { type: 6, roomIds: [ROOM_IDS[1], ROOM_IDS[0], ROOM_IDS[2]], name: '', roomId: 0, devId: '' },
    ]);
    expect(homeCalls()).toBe(before + 1);
    expect(names()).toEqual(['水草缸', '珊瑚缸', '观赏虾缸']);
    // the mode lasts over the reload
    expect(screen.getByTestId('sceneList.row.0.up')).toBeTruthy();
  });

  it('with a single tank no up button does anything', async () => {
    await TYTool.method.getHomeDetailToNative();
    // Operation 2 deletes a room. With the second and third gone one tank is left, and
    // sortSceneList stops at its length check.
    await TYTool.method.operationRoomToNative(2, { roomId: ROOM_IDS[1] });
    await TYTool.method.operationRoomToNative(2, { roomId: ROOM_IDS[2] });
    // The two deletions are operationRoom calls as well, so the log is emptied before the page's
    // own calls are checked.
    side().calls.length = 0;
    await open();
    await tap('sceneList.sort');
    await tap('sceneList.row.0.up');
    expect(roomCalls()).toEqual([]);
  });

  it('delete asks first: cancel changes nothing, confirm deletes that tank and reloads', async () => {
    await open();
    await tap('sceneList.delete');
    await tap('sceneList.row.1.delete');
    expect(screen.getByTestId('dialog.tip.title')).toHaveTextContent(s.fish_tank_del);
    await tap('dialog.tip.cancel');
    expect(roomCalls()).toEqual([]);
    await tap('sceneList.row.1.delete');
    await tap('dialog.tip.confirm');
    await advance(0);
    expect(roomCalls()).toEqual([{ type: 2, roomId: ROOM_IDS[1], name: '', devId: '', roomIds: [] }]);
    expect(names()).toEqual(['珊瑚缸', '观赏虾缸']);
  });

  it('a row tap hands the tank to the native side; its REGETSCENELIST reloads the list', async () => {
    await open();
    await tap('sceneList.row.2');
    expect(side().calls.find((c) => c.method === 'devChangeOwnership')?.args).toEqual({
      scene_id: ROOM_IDS[2],
      scene_name: '观赏虾缸',
    });
    // the native side asks for the rooms again once its assignment page closes
    const before = homeCalls();
    // No event is fired by the test here: the simulated native side causes this reload itself
    // within the 500 ms.
    await advance(500);
    expect(homeCalls()).toBe(before + 1);
    await act(async () => EventBusUtil.getInstance().fire(new PageEvent(EventNames.regetscenelist)));
    await advance(0);
    expect(homeCalls()).toBe(before + 2);
  });

  it('code 201: the relogin toast, then only the sign-in page', async () => {
    side().loggedIn = false;
    await open();
    expect(toasts.texts()).toEqual([s.relogin]);
    expect(topRoute()?.name).toBe('Login');
  });

  it('another code: the fixed toast, the list as it was, no arrows', async () => {
    // A refused first load leaves expandList undefined, which is why the rows have no arrows.
    side().fault('getHomeDetail', { kind: 'refuse', answer: { code: 500, data: null } });
    await open();
    expect(toasts.texts()).toEqual([HOME_DETAIL_ERROR_TOAST]);
    expect(screen.queryByTestId('sceneList.row.0.arrow')).toBeNull();
    expect(topRoute()?.name).toBe('SceneList');
  });

  it('device replies out of order each fill only their own tank', async () => {
    // Holds back one device reply, so the replies for the other tanks overtake it.
    const held = side().fault('getRoomDevices', { kind: 'hold', times: 1 });
    await open();
    const first = screen.getByTestId('sceneList.row.0.count').props.children;
    held.release();
    await advance(0);
    const after = [0, 1, 2].map((i) => screen.getByTestId(`sceneList.row.${i}.count`).props.children);
    // The expected counts come from the registry, so they follow the seed. A reply written to the
    // wrong tank would already show in `first`, read while the reply was held.
    const rooms = TYTool.manager.rooms.map((r) => `${r.devices?.length ?? 0}个设备`);
    expect(after).toEqual(rooms);
    expect(first).toBe('0个设备');
  });

  it('an empty home: the text, no rows, the bottom bar still there', async () => {
    await TYTool.method.getHomeDetailToNative();
    // Awaited one by one, so the home has no rooms left before the page opens.
    for (const id of ROOM_IDS) await TYTool.method.operationRoomToNative(2, { roomId: id });
    await open();
    expect(screen.getByTestId('sceneList.empty')).toHaveTextContent(s.not_yet_scene);
    expect(names()).toEqual([]);
    expect(screen.getByTestId('sceneList.add')).toBeTruthy();
  });
});
