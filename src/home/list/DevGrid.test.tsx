import { act, render, screen, within } from '@testing-library/react-native';

import { S } from '../../i18n';
import type { TuYaDevModel } from '../../iot';
import { TYTool } from '../../iot';
import { useListenable } from '../../kit';
import { EventBusUtil } from '../../kit/bus/EventBusUtil';
import { PageEvent } from '../../kit/bus/PageEvent';
import { MyApp } from '../../shell/MyApp';
import { prefs } from '../../kit/store/Prefs';
import { installSimPlatform, sim } from '../../sim/installSimPlatform';
import { DEMO_DEVICES } from '../../sim/iot/seedCloudHome';
import { HomeHomeProvider, type HomeBackend } from '../HomeHomeProvider';

import { devItemBox } from './DevItemBox';

/** The devices whose cloud tile was drawn, one entry per drawing, in order. */
const mockDrawn: string[] = [];

// every cloud tile is drawn through one of these: each drawing is noted by device id
jest.mock('../tiles', () => {
  const actual = jest.requireActual<Record<string, unknown>>('../tiles');
  const spy =
    (name: string) =>
    (model: TuYaDevModel, ...rest: unknown[]) => {
      mockDrawn.push(model.tymodel?.devId ?? '?');
      return (actual[name] as (...a: unknown[]) => unknown)(model, ...rest);
    };
  const tiles = [
    'gatewayItem',
    'j6Item',
    'j9Item',
    'sjItem',
    'temperatureItem',
    'tuYaNormalItem',
    'tuYaWkItem',
  ];
  return { ...actual, ...Object.fromEntries(tiles.map((name) => [name, spy(name)])) };
});

/** A backend that never answers: the cloud devices come from the native side only. */
const SILENT_BACKEND: HomeBackend = {
  blueDevList: () => undefined,
  getysaccesstoken: () => undefined,
  getysdevicelist: () => undefined,
  infos: () => undefined,
};

/** The device home's room box over its model, redrawn whenever the model notifies, as the home page is. */
function Home({ model }: { model: HomeHomeProvider }) {
  useListenable(model);
  return devItemBox({
    rooms: model.rooms,
    hidTabBar: true,
    tabKey: model.tabGeneration,
    tabIndex: model.requestedTab,
    onTabSettled: model.tabSettled,
  });
}

let model: HomeHomeProvider;

const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const power = (devId: string) =>
  within(screen.getByTestId(`devList.0.cell.${devId}`)).getByTestId(`tile.${devId}.power.reading.value`);

/** A signed-in phone's device home, drawn after its first refresh and the home detail. */
async function home() {
  installSimPlatform({ iot: { loggedIn: true } });
  await prefs().open();
  await TYTool.method.getHomeDetailToNative();
  model = new HomeHomeProvider({ backend: SILENT_BACKEND });
  render(
    <MyApp>
      <Home model={model} />
    </MyApp>,
  );
  act(() => model.start());
  await elapse(1000);
  expect(screen.getByTestId(`devList.0.cell.${DEMO_DEVICES.j9Base}`)).toBeTruthy();
  const tiles = new Set(mockDrawn);
  mockDrawn.length = 0;
  return tiles;
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => {
  act(() => model?.dispose());
  jest.useRealTimers();
});

describe('what a report redraws', () => {
  it("redraws the reporting device's tile with its new reading, and no other tile", async () => {
    await home();
    await act(() => sim().nativeSide.report(DEMO_DEVICES.j9Base, { '19': 640 }));
    await elapse(0);
    expect(mockDrawn).toEqual([DEMO_DEVICES.j9Base]);
    expect(power(DEMO_DEVICES.j9Base)).toHaveTextContent('640', { exact: true });

    // the next report of another device redraws that one only, the first keeps its reading
    mockDrawn.length = 0;
    await act(() => sim().nativeSide.report(DEMO_DEVICES.j3Metering, { '19': 25 }));
    await elapse(0);
    expect(mockDrawn).toEqual([DEMO_DEVICES.j3Metering]);
    expect(power(DEMO_DEVICES.j9Base)).toHaveTextContent('640', { exact: true });
  });

  it("shows a device's new cloud record (gone offline) at the home's next redraw", async () => {
    await home();
    await act(() => sim().nativeSide.setOnline(DEMO_DEVICES.j6, false));
    await act(() => sim().nativeSide.report(DEMO_DEVICES.j9Base, { '19': 640 }));
    await elapse(0);
    expect(mockDrawn.sort()).toEqual([DEMO_DEVICES.j9Base, DEMO_DEVICES.j6].sort());
    expect(screen.getByTestId(`tile.${DEMO_DEVICES.j6}.state`)).toHaveTextContent(S.of().offline, {
      exact: false,
    });
  });

  it('redraws every tile when the rooms are rebuilt, and a gateway whose sub-device count moved', async () => {
    const tiles = await home();
    expect(tiles.size).toBeGreaterThan(5);
    act(() => EventBusUtil.getInstance().fire(new PageEvent('DropDownRefresh')));
    await elapse(0);
    expect(new Set(mockDrawn)).toEqual(tiles);

    mockDrawn.length = 0;
    const gateway = TYTool.manager.devMap.get(DEMO_DEVICES.gateway)!;
    act(() => {
      gateway.subDeviceCount += 1;
      model.notifyListeners();
    });
    expect(mockDrawn).toEqual([DEMO_DEVICES.gateway]);
  });
});
