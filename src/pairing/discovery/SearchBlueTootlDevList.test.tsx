/*
 * Checks the list of discovered devices at two levels: first its model, driven by bus events and
 * the app's lifecycle, then the component that draws it. Results are read from the model's tiles
 * and from the log of calls that reached the simulated native side. Most cases fire events or let
 * the native search report, then await `flush` or advance the fake clock before reading. The
 * platform has to be installed before a model starts, since starting leads to a native search.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost, EventBusUtil, EventNames, PageEvent, type NativeMap } from '../../kit';
import { installSimPlatform, sim } from '../../sim/installSimPlatform';
import { bluetoothIotDevices } from '../../sim/iot/seedCloudHome';

import type { RandomSource } from './placement';
import { SearchBlueTootlDevList } from './SearchBlueTootlDevList';
import { SearchBlueTootlDevListProvider } from './SearchBlueTootlDevListProvider';

const SCREEN = { width: 375, height: 667 }; // spots: lefts in [0, 138), tops in [0, 234)
/**
 * Moves the clock by nothing, yet runs timers already due and the promise callbacks waiting with
 * them.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
const calls = () => sim().nativeSide.calls.map((c) => c.method);
const searches = () => sim().nativeSide.calls.filter((c) => c.method === 'blueTootlSearchDev');
const resume = () => sim().lifecycle.resume();
/**
 * The three bus events the model listens to, fired by hand so that a case controls which lists
 * arrive without waiting for the native search.
 */
const fire = {
  found: (list: NativeMap[]) =>
    EventBusUtil.getInstance().fire(new PageEvent(EventNames.bluetootlsearchdevs, list)),
  sub: (sub: NativeMap) =>
    EventBusUtil.getInstance().fire(new PageEvent(EventNames.bluetootlsondevcommentsuccess, sub)),
  clear: () => EventBusUtil.getInstance().fire(new PageEvent(EventNames.bluetootlsearchdevsClear, true)),
};
const dev = (name: string): NativeMap => ({ name, icon: `https://img.test/${name}.png`, productId: 'p' });

/** A source that draws the given spots in turn, over and over. */
function drawing(...spots: [number, number][]): RandomSource {
  // A spot takes two draws, left then top. The half aims at the middle of a unit, so rounding
  // cannot slip to the number below: 60 becomes 60.5 / 138, which scaled back is 60.5 and falls in
  // unit 60.
  const values = spots.flatMap(([left, top]) => [(left + 0.5) / 138, (top + 0.5) / 234]);
  let n = 0;
  return () => values[n++ % values.length]!;
}
/**
 * Four spots 60 apart, far enough from one another for none to be turned down, so tiles take them
 * in this order.
 */
const grid = () => drawing([0, 0], [60, 0], [0, 60], [60, 60]);

/**
 * Kept outside the cases so that `afterEach` can dispose it even when an expectation has thrown.
 */
let model: SearchBlueTootlDevListProvider | undefined;

/** A started list model on a phone of `os`, its spots drawn from `random`. */
function list(os: 'android' | 'ios' = 'android', random: RandomSource = grid()) {
  // A fresh platform per list also starts the log of native calls empty, which the exact counts
  // below depend on.
  installSimPlatform({ os });
  model = new SearchBlueTootlDevListProvider({ random, screen: SCREEN, os });
  model.start();
  return model;
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => {
  // Some cases have disposed the model themselves, so `dispose` has to bear a second call.
  model?.dispose();
  model = undefined;
  jest.useRealTimers();
});

describe('the tiles', () => {
  it('places the last entry of each found list and each sub-device, duplicates kept, at the drawn spots', async () => {
    const m = list();
    const redraws = jest.fn();
    m.subscribe(redraws);
    fire.found([dev('a')]);
    fire.found([dev('a'), dev('b')]);
    fire.found([]); // nothing found yet: no tile
    // A sub-device carries its picture under `iconUrl`, a found device under `icon`; both end up
    // as the tile's `icon`.
    fire.sub({ devId: 's1', name: 'leak sensor', iconUrl: 'https://img.test/leak.png' });
    fire.sub({ devId: 's1', name: 'leak sensor', iconUrl: 'https://img.test/leak.png' });
    await flush();
    expect(m.devViews.map((t) => [t.name, t.icon])).toEqual([
      ['a', 'https://img.test/a.png'],
      ['b', 'https://img.test/b.png'],
      ['leak sensor', 'https://img.test/leak.png'],
      ['leak sensor', 'https://img.test/leak.png'],
    ]);
    // Five events but four redraws: the empty list makes no tile and so causes none.
    expect(redraws).toHaveBeenCalledTimes(4);
    expect(m.devViews.map((t) => [t.left, t.top])).toEqual([
      [0, 0],
      [60, 0],
      [0, 60],
      [60, 60],
    ]);
    // The two arrays run in parallel: the entries at one index are the left and top of the tile
    // placed at that turn.
    expect([m.lefts, m.tops]).toEqual([
      [0, 60, 0, 60],
      [0, 0, 60, 60],
    ]);
  });

  it('a device without a text name or picture still gets a tile', async () => {
    const m = list();
    // Values of the wrong type count as absent: the number 7 gives an empty name and null gives no
    // picture.
    fire.found([{ name: 7, icon: null }]);
    fire.sub({ devId: 's2' });
    await flush();
    expect(m.devViews.map((t) => [t.name, t.icon])).toEqual([
      ['', undefined],
      ['', undefined],
    ]);
  });

  it('"bluetootlsearchdevsClear" empties the tiles without a redraw and keeps the spots', async () => {
    // the third tile's first two draws fall on the first two tiles
    const m = list('android', drawing([0, 0], [60, 0], [5, 5], [60, 5], [0, 60]));
    fire.found([dev('a')]);
    fire.found([dev('a'), dev('b')]);
    await flush();
    // Subscribed after the first two tiles, so their redraws are not counted and the clearing is
    // measured from zero.
    const redraws = jest.fn();
    m.subscribe(redraws);
    fire.clear();
    await flush();
    expect([m.devViews, redraws.mock.calls.length, m.lefts.length]).toEqual([[], 0, 2]);
    fire.found([dev('c')]);
    await flush();
    // the new tile avoids the spots of the tiles cleared away
    expect(m.devViews.map((t) => [t.name, t.left, t.top])).toEqual([['c', 0, 60]]);
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  it('hears nothing once disposed', async () => {
    const m = list();
    m.dispose();
    fire.found([dev('a')]);
    await flush();
    // The listener count shows that the subscriptions are really gone from the bus, not merely
    // that the model ignores what it hears.
    expect([m.devViews, EventBusUtil.getInstance().listenerCount]).toEqual([[], 0]);
  });
});

describe('the native search', () => {
  it('searches after the first frame (not from the home); the native side reports growing lists', async () => {
    const m = list();
    // `start` itself sends nothing; the search goes out with the work that the next flush runs.
    expect(searches()).toEqual([]);
    await flush();
    expect(searches()).toEqual([{ method: 'blueTootlSearchDev', args: { home: false } }]);
    await jest.advanceTimersByTimeAsync(1500);
    // one tile per report: the newest device of each list
    expect(m.devViews.map((t) => t.name)).toEqual(bluetoothIotDevices().map((d) => d.name));
  });

  it.each<[string, (side: ReturnType<typeof sim>['nativeSide']) => void, number, boolean]>([
    ['an answer other than "stopShareBlueTootl" lets a resume search again', () => undefined, 2, true],
    [
      '"stopShareBlueTootl" ends the searches for good',
      (side) => (side.bleDiscovery.stopShare = true),
      1,
      false,
    ],
    [
      'a failed search lets a resume search again',
      (side) => side.fault('blueTootlSearchDev', { kind: 'fail', times: 1 }),
      2,
      true,
    ],
  ])('%s', async (_, setUp, searchCount, allowed) => {
    // Installed here and not through `list`, because `setUp` must change the native side before
    // the model's first search.
    installSimPlatform();
    setUp(sim().nativeSide);
    model = new SearchBlueTootlDevListProvider({ screen: SCREEN });
    model.start();
    await flush();
    // Lets the first search's answer arrive, since that answer decides whether the resume may
    // search again.
    await jest.advanceTimersByTimeAsync(1500);
    resume();
    await flush();
    // A count of 2 is the first search and the one from the resume; 1 means the resume was turned
    // down.
    expect([searches().length, model.searchAllowed]).toEqual([searchCount, allowed]);
    if (!allowed) {
      // neither a resume nor a direct call starts one
      resume();
      model.searchIfAllowed();
      await flush();
      expect(searches()).toHaveLength(1);
    }
  });

  it('other app states start nothing', async () => {
    list();
    await flush();
    sim().lifecycle.set('background');
    sim().lifecycle.set('inactive');
    await flush();
    expect(searches()).toHaveLength(1);
  });
});

describe('the connect button and the stop rules', () => {
  // The expected calls are compared in order, so a stop sent after the hand-over differs from one
  // sent before it.
  it.each<['android' | 'ios', boolean, string[]]>([
    ['android', false, ['stopLeScan']],
    ['ios', false, ['stopLeScan']],
    // Android stops the scan on the tap and again on closing
    ['android', true, ['stopLeScan', 'openBlueToothDevListActivity', 'stopLeScan']],
    // iOS leaves the scan to the native list
    ['ios', true, ['openBlueToothDevListActivity']],
  ])('%s, connect tapped %p: the native calls are %j', async (os, tapped, expected) => {
    const m = list(os);
    await flush();
    // Drops the search call made at the start, leaving the calls of the tap and the closing to
    // compare.
    sim().nativeSide.calls.length = 0;
    const closeDialog = jest.fn();
    if (tapped) m.connect(closeDialog);
    expect(closeDialog).toHaveBeenCalledTimes(tapped ? 1 : 0);
    m.dispose();
    await flush();
    expect(calls()).toEqual(expected);
    if (tapped)
      expect(sim().nativeSide.opened.map((o) => o.method)).toEqual(['openBlueToothDevListActivity']);
  });

  // On Android the first stop comes from the `dispose` inside the closing callback and the second
  // from `connect` carrying on after it. On iOS there is none, so the tap must already be noted
  // when `dispose` runs; an untapped list would send a stop.
  it.each<['android' | 'ios', string[]]>([
    ['android', ['stopLeScan', 'stopLeScan', 'openBlueToothDevListActivity']],
    ['ios', ['openBlueToothDevListActivity']],
  ])(
    'on %s the dialog closes before the native calls; a tear-down at once keeps the stop rules',
    async (os, expected) => {
      const m = list(os);
      await flush();
      sim().nativeSide.calls.length = 0;
      const madeBeforeClose: string[][] = [];
      // the harshest host: closing the dialog tears the list down at once
      m.connect(() => {
        madeBeforeClose.push(calls());
        m.dispose();
      });
      await flush();
      // One inner list means the dialog was closed once, and its being empty means no native call
      // had gone out by then.
      expect(madeBeforeClose).toEqual([[]]);
      expect(calls()).toEqual(expected);
    },
  );

  it('closing the list while the search runs stops it: no more devices are reported', async () => {
    const m = list('android');
    await flush();
    // Falls between the reports: one device is in by 500 ms, and a search left running would add
    // the second by 1,500 ms.
    await jest.advanceTimersByTimeAsync(500);
    expect(m.devViews).toHaveLength(1);
    m.dispose();
    await jest.advanceTimersByTimeAsync(1500);
    const reports = sim().nativeSide.appCalls.filter((c) => c.method === 'BLUETOOTLDEVS');
    expect(reports).toHaveLength(1);
  });

  it('a native stop that fails neither throws nor stops the hand-over', async () => {
    const m = list('android');
    await flush();
    // Two failures cover both Android stops, the one on the tap and the one on closing.
    sim().nativeSide.fault('stopLeScan', { kind: 'fail', times: 2 });
    const closeDialog = jest.fn();
    expect(() => m.connect(closeDialog)).not.toThrow();
    m.dispose();
    await flush();
    expect([closeDialog.mock.calls.length, sim().nativeSide.opened.length]).toEqual([1, 1]);
  });
});

describe('SearchBlueTootlDevList', () => {
  const connect = () => screen.queryByTestId('pairing.discovery.connect');
  const tiles = () => screen.queryAllByTestId('pairing.discovery.tile');

  it('shows the connect button once a tile is there; a tap hands over and closes the dialog', async () => {
    installSimPlatform({ os: 'android' });
    // Stands for the add-device dialog around the list; its handle tells whether the tap closed
    // it.
    const dialog = DialogHost.instance.show(() => null, { kind: 'sheet' });
    render(<SearchBlueTootlDevList showConnect />);
    expect(connect()).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1500);
    });
    expect(tiles()).toHaveLength(2);
    expect(screen.getByText('connection')).toBeOnTheScreen();
    fireEvent.press(connect()!);
    expect(dialog.isOpen()).toBe(false);
    expect(sim().nativeSide.opened.map((o) => o.method)).toEqual(['openBlueToothDevListActivity']);
  });

  it('without showConnect never shows the button, and still searches after its first frame', async () => {
    installSimPlatform();
    render(<SearchBlueTootlDevList showConnect={false} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1500);
    });
    expect([searches().length, tiles().length, connect()]).toEqual([1, 2, null]);
  });

  it('after "bluetootlsearchdevsClear" the old tiles stay on screen until the next tile comes', async () => {
    installSimPlatform();
    render(<SearchBlueTootlDevList showConnect={false} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1500);
    });
    await act(async () => {
      fire.clear();
      await flush();
    });
    // The model is already empty here, but clearing asks for no redraw, so the last drawn tiles
    // remain.
    expect(tiles()).toHaveLength(2);
    await act(async () => {
      fire.found([dev('c')]);
      await flush();
    });
    // The new tile's redraw draws from the model's current list, which holds that tile alone, so
    // both old ones go at once.
    expect(tiles()).toHaveLength(1);
    expect(screen.getByText('c')).toBeOnTheScreen();
  });

  it('a new state of the dialog makes a new list: no tiles and a new search', async () => {
    installSimPlatform();
    const view = render(<SearchBlueTootlDevList showConnect />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1500);
    });
    view.rerender(<SearchBlueTootlDevList showConnect={false} />);
    await act(async () => {
      await flush();
    });
    // Two searches are one from each list. The new list has no tile yet because the flush leaves
    // its native search no time to report.
    expect([tiles().length, searches().length]).toEqual([0, 2]);
  });
});
