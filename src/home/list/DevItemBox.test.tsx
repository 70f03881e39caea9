/*
 * Drives the room pages and their device grid through the rendered app, on a simulated platform
 * with a signed-in demo home. Each test builds its own rooms, partly from hand-made cameras and
 * Bluetooth devices and partly from the demo cloud devices. What happens is then read from the
 * screen, the event bus, the calls recorded on the native side or the settle callback. Time is
 * faked, so refresh and settling delays pass only when a test advances the clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { BlueDeviceInfo, YsDeviceInfo } from '../../backend';
import { ALL_DEVICES_ROOM_ID, DevKind, TYTool, TuyaSmartRoomModel, type TuYaDevModel } from '../../iot';
import { EventBusUtil } from '../../kit/bus/EventBusUtil';
import { MyApp } from '../../shell/MyApp';
import { prefs } from '../../kit/store/Prefs';
import { PullRefresh } from '../../kit/views/PullRefresh';
import { installSimPlatform, sim } from '../../sim/installSimPlatform';
import { DEMO_DEVICES } from '../../sim/iot/seedCloudHome';
import { fashTimeKey } from '../tiles';

import { placeInColumns } from './DevGrid';
import { DevItemBox, type DevItemBoxProps } from './DevItemBox';
import { devItemHeight } from './getDevItem';

/**
 * The fields are assigned onto a real instance because the grid picks a cell's key and tile with
 * instanceof; a plain object would get its index as key and no tile.
 */
const blue = (deviceId: string, productId: string) =>
  Object.assign(new BlueDeviceInfo(), { deviceId, productId });
const camera = (deviceSerial: string) => Object.assign(new YsDeviceInfo(), { deviceSerial, status: 1 });
/**
 * Hands out the manager's own model, not a copy, so a test that changes it changes what the grid
 * reads. An unknown id fails here with its name instead of later as an undefined entry.
 */
const cloud = (devId: string): TuYaDevModel => {
  const model = TYTool.manager.devMap.get(devId);
  if (!model) throw new Error(`no demo device ${devId}`);
  return model;
};

function room(name: string, roomId: number, devices: TuYaDevModel[] | undefined) {
  return TuyaSmartRoomModel.create(name, roomId, devices);
}

async function advance(ms: number) {
  await act(async () => {
    // The async form also lets promise callbacks run between timers, which code that awaits before
    // or after a delay needs.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function show(props: DevItemBoxProps) {
  const view = render(
    <MyApp>
      <DevItemBox {...props} />
    </MyApp>,
  );
  await advance(0);
  return view;
}

let fired: string[];

beforeEach(async () => {
  // These three stay real so that promise-based work can still proceed while the timers stand
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The platform has to be in place before the preferences are opened and the home detail is
  // fetched; that fetch precedes every lookup in the device map.
  installSimPlatform({ iot: { loggedIn: true } });
  await prefs().open();
  await TYTool.method.getHomeDetailToNative();
  fired = [];
  EventBusUtil.getInstance().on((event) => fired.push(event.name));
});

afterEach(() => jest.useRealTimers());

describe('the room pages', () => {
  it('shows every Bluetooth device and camera of "All Dev", and the empty view for empty rooms', async () => {
    const all = room('All Dev', ALL_DEVICES_ROOM_ID, []);
    all.blueDevs = [blue('a4:c1:38:5e:21:01', '1'), blue('a4:c1:38:5e:21:05', '5')];
    all.ysDevs = [camera('E1')];
    const rooms = [
      all,
      room('reef', 11, []),
      room('planted', 12, undefined),
      room('shrimp', 13, [cloud(DEMO_DEVICES.j6)]),
    ];
    await show({ rooms, tabKey: 1, tabIndex: 0 });

    const page = (i: number) => within(screen.getByTestId(`devList.${i}`));
    // Cells are named by MAC or camera serial, prefixed with the page's index.
    for (const key of ['a4:c1:38:5e:21:01', 'a4:c1:38:5e:21:05', 'E1']) {
      expect(page(0).getByTestId(`devList.0.cell.${key}`)).toBeTruthy();
    }
    expect(page(1).getByTestId('home.noDev')).toBeTruthy();
    // This room's device list is undefined rather than empty, and it must end in the same empty
    // view.
    expect(page(2).getByTestId('home.noDev')).toBeTruthy();
    expect(page(3).getByTestId(`devList.3.cell.${DEMO_DEVICES.j6}`)).toBeTruthy();
    expect(page(3).queryByTestId('home.noDev')).toBeNull();
  });

  it('shows the empty view for an "All Dev" room with nothing in it', async () => {
    await show({ rooms: [room('All Dev', ALL_DEVICES_ROOM_ID, [])], tabKey: 1, tabIndex: 0 });
    expect(within(screen.getByTestId('devList.0')).getByTestId('home.noDev')).toBeTruthy();
  });

  it('has neither tabs nor pages without a tab controller, and no tab row when it is hidden', async () => {
    const rooms = [room('All Dev', ALL_DEVICES_ROOM_ID, [cloud(DEMO_DEVICES.j6)])];
    const view = await show({ rooms });
    expect(screen.getByTestId('devList.tabRow')).toBeTruthy();
    expect(screen.queryByTestId('devList.pager')).toBeNull();
    // Removes the first tree, so the queries below can only find the second one.
    view.unmount();
    await show({ rooms, hidTabBar: true, tabKey: 1, tabIndex: 0 });
    expect(screen.queryByTestId('devList.tabRow')).toBeNull();
    expect(screen.getByTestId('devList.pager')).toBeTruthy();
  });
});

describe('the grid', () => {
  it.each([
    [
      'equal cells alternate, left first',
      [10, 10, 10, 10],
      [
        [0, 2],
        [1, 3],
      ],
    ],
    ['a tall first cell sends the rest right', [100, 20, 20, 20], [[0], [1, 2, 3]]],
    ['ties go left', [20, 30, 10], [[0, 2], [1]]],
  ])('places cells in the column that ends higher up: %s', (_label, heights, columns) => {
    // With the gap of 5, heights 20 and 30 end the columns at 25 and 35, so the third cell goes
    // left. After a first cell of 100 the left column ends at 105 and the right one reaches only
    // 75 after three cells of 20, so they all stay right.
    expect(placeInColumns(heights)).toEqual(columns);
  });

  it('gives a J9 strip a taller tile once an outlet has a stored feeding pause', async () => {
    const strip = cloud(DEMO_DEVICES.j9Base);
    const normal = devItemHeight(strip)!;
    // The key is built from the outlet's jackIndex, not from its position in the list.
    await prefs().putInt(fashTimeKey(DEMO_DEVICES.j9Base, strip.jackStatus[2]!.jackIndex), 1);
    const taller = devItemHeight(strip)!;
    expect(taller).toBeGreaterThan(normal);
    expect(strip.jackStatus.map((j) => j.fashCountdown)).toEqual(
      strip.jackStatus.map((_, i) => (i === 2 ? 1 : 0)),
    );
    // A stored 0 counts as no pause, so the height falls back without the key being removed.
    await prefs().putInt(fashTimeKey(DEMO_DEVICES.j9Base, strip.jackStatus[2]!.jackIndex), 0);
    expect(devItemHeight(strip)).toBe(normal);
  });

  it.each([
    [DevKind.gateway, 120],
    [DevKind.tempHum, 110],
    [DevKind.other, 110],
    [0 as DevKind, undefined],
    [7 as DevKind, undefined],
  ])('kind %s has a tile %s high, unscaled', (kind, height) => {
    const model = cloud(DEMO_DEVICES.tempHum);
    model.socketType = kind;
    // For a kind without a height, cellHeight counts the tile as 0 and only the card's top margin
    // of 4 remains.
    expect(devItemHeight(model)).toBe(height);
  });

  it('fires "DropDownRefresh" on a pull and ends it 3 s later', async () => {
    await show({
      rooms: [room('All Dev', ALL_DEVICES_ROOM_ID, [cloud(DEMO_DEVICES.j6)])],
      tabKey: 1,
      tabIndex: 0,
    });
    const pull = screen.UNSAFE_getAllByType(PullRefresh)[0]!;
    let ended = false;
    await act(async () => {
      // The pull's handler is called directly, and its promise is left running so the clock can be
      // advanced while it is pending.
      void Promise.resolve(pull.props.onRefresh()).then(() => (ended = true));
    });
    await advance(0);
    // Data-change events are left out, as they are not what the pull is tested for.
    expect(fired.filter((name) => name !== 'tuyadatachange')).toEqual(['DropDownRefresh']);
    // Stops 1 ms short of the 3000 ms, so the next step proves the exact end.
    await advance(2_999);
    expect(ended).toBe(false);
    await advance(1);
    expect(ended).toBe(true);
  });

  it('runs the quick switches with the opposite of the present state', async () => {
    const j6 = cloud(DEMO_DEVICES.j6);
    const controller = cloud(DEMO_DEVICES.tempControlOutlet);
    await show({ rooms: [room('All Dev', ALL_DEVICES_ROOM_ID, [j6, controller])], tabKey: 1, tabIndex: 0 });
    // Both states are read before the presses, because the expected values are their opposites and
    // a press may change the models.
    const j6State = j6.jackStatus[0]!.status === true;
    const controllerState = controller.tempControlModel!.switchAll;
    // Empties the record of calls in place, so that only calls made from here on can match.
    sim().nativeSide.calls.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId(`tile.${DEMO_DEVICES.j6}.switch`)));
    await act(async () =>
      fireEvent.press(screen.getByTestId(`tile.${DEMO_DEVICES.tempControlOutlet}.switch`)),
    );
    await advance(0);
    expect(sim().nativeSide.calls).toContainEqual({
      method: 'sendTuYaData',
      args: { devId: DEMO_DEVICES.j6, dpId: '1', dpValue: !j6State, public: true },
    });
    // The controller's switch goes out as a batch with a map of values, unlike the single value
    // sent for the other device.
    expect(sim().nativeSide.calls).toContainEqual({
      method: 'batchSendDPS',
      args: { devid: DEMO_DEVICES.tempControlOutlet, dps: { '1': !controllerState } },
    });
  });
});

describe('tab settling', () => {
  const WIDTH = 400;
  // The offset divided by the page width of 400 gives the page: 800 is page 2 of the three.
  const at = (x: number) => ({
    nativeEvent: {
      contentOffset: { x, y: 0 },
      layoutMeasurement: { width: WIDTH, height: 600 },
      contentSize: { width: 3 * WIDTH, height: 600 },
    },
  });
  const pager = () => screen.getByTestId('devList.pager');
  const rooms = () => [
    room('All Dev', ALL_DEVICES_ROOM_ID, []),
    room('reef', 11, []),
    room('planted', 12, []),
  ];

  it('tells the page once the pages rest on another room, never mid-swipe', async () => {
    const settled = jest.fn();
    const props = { rooms: rooms(), hidTabBar: true, tabKey: 1, tabIndex: 0, onTabSettled: settled };
    const view = await show(props);
    // An offset of 600 lies halfway between pages 1 and 2, so even a wait of 500 ms must not
    // report a room.
    await act(async () => fireEvent.scroll(pager(), at(1.5 * WIDTH)));
    await advance(500);
    expect(settled).not.toHaveBeenCalled();
    await act(async () => fireEvent.scroll(pager(), at(2 * WIDTH)));
    await act(async () => fireEvent(pager(), 'momentumScrollEnd', at(2 * WIDTH)));
    await advance(500);
    expect(settled.mock.calls).toEqual([[2]]);

    // a new set of tabs starts on its own index without a settle of its own
    view.rerender(
      <MyApp>
        <DevItemBox {...props} tabKey={2} tabIndex={1} />
      </MyApp>,
    );
    // Offset 400 is page 1, where the new tabs already start, so the list of calls stays as it
    // was.
    await act(async () => fireEvent.scroll(pager(), at(WIDTH)));
    await advance(500);
    expect(settled.mock.calls).toEqual([[2]]);
    // Page 0 differs from the starting page 1 and is reported once, here from the scroll and the
    // wait alone, with no momentum end.
    await act(async () => fireEvent.scroll(pager(), at(0)));
    await advance(500);
    expect(settled.mock.calls).toEqual([[2], [0]]);
  });
});
