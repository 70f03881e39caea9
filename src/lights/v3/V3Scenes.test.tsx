/*
 * Runs the scene code against a simulated platform that is installed anew before each test, with
 * the preferences opened before anything reads or writes them. Scenes go in through the save tool
 * and are checked twice: in the process's list and as raw text in the platform's storage.
 * Restarting the app is imitated by dropping the process objects while keeping that storage, which
 * separates what was merely held in memory from what was stored. The colour helper and the scene
 * tile are checked at the end without any storage.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LoggerUtil } from '../../kit/log/LoggerUtil';
import { configureSettings } from '../../kit/Settings';
import { prefs } from '../../kit/store/Prefs';
import { installPlatform, platform } from '../../platform';
import { resetProcessObjects } from '../../platform/process/ProcessObject';
import { installSimPlatform } from '../../sim/installSimPlatform';

import { CT } from './CT';
import { factoryModeView } from './FactoryModeView';
import { V3FactoryModeTool } from './V3FactoryModeTool';
import { V3FactorySingleMode } from './V3FactorySingleMode';
import { V3_SCENES_KEY, V3SaveTool } from './V3SaveTool';

// The V3 light's scenes: the presets, the scene record's JSON form, the user's stored scenes and
// the scene tile.

const PICTURE = 'http://localhost:9/demo-pictures/v3_scene.png';

/**
 * The storage below `prefs()`: tests read it directly to see what was really written, and replace
 * its `setItem` to delay or fail a write.
 */
let backend: ReturnType<typeof installSimPlatform>['services']['preferences'];
let errors: jest.SpyInstance;

/** A new run of the app: process objects forgotten, the same phone storage reopened. */
async function nextRun(): Promise<void> {
  // Taken before the reset and installed again after it, so the next run finds the same storage; a
  // new simulated platform would start without the saved scenes.
  const phone = platform();
  resetProcessObjects();
  installPlatform(phone);
  configureSettings({ v3ScenePicture: PICTURE });
  await prefs().open();
}

function scene(name: string, brightness = 50): V3FactorySingleMode {
  return Object.assign(new V3FactorySingleMode(), { name, brightness, background: PICTURE, channel4: 7 });
}

/** What the store holds under the scenes' key, as the phone keeps it. */
async function storedTexts(): Promise<unknown> {
  // The stored value is itself JSON. Parsing it once gives the list, whose items are still the
  // scenes' JSON texts.
  const raw = (await backend.loadAll())[V3_SCENES_KEY];
  return raw === undefined ? undefined : JSON.parse(raw);
}

const names = (list: readonly V3FactorySingleMode[]) => list.map((s) => s.name);

beforeEach(async () => {
  backend = installSimPlatform().services.preferences;
  configureSettings({ v3ScenePicture: PICTURE });
  await prefs().open();
  // Silences the developer log and counts its lines, which is how the tests see that a bad entry
  // or a failed write was noticed.
  errors = jest.spyOn(LoggerUtil, 'e').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('the presets', () => {
  it('are the eight built-in scenes in their order, with the default picture and channel 10 at 0', () => {
    const rows = V3FactoryModeTool.getFactoryModes().map((s) => {
      const json = s.toJson();
      expect([json.isFactory, json.background, json.channel10]).toEqual([true, PICTURE, 0]);
      return [
        json.name,
        json.brightness,
        json.channel1,
        json.channel3,
        json.channel5,
        json.channel8,
        json.channel9,
      ];
    });
    expect(rows).toEqual([
      ['深蓝模式', 100, 100, 0, 0, 0, 0],
      ['日光模式', 100, 80, 80, 80, 80, 80],
      ['月光模式', 30, 30, 30, 30, 30, 30],
      ['彩虹模式', 60, 40, 50, 0, 60, 0],
      ['SPS', 60, 40, 50, 0, 60, 0],
      ['FOT', 80, 40, 50, 0, 60, 0],
      ['日出模式', 40, 40, 50, 0, 60, 0],
      ['日落模式', 20, 40, 50, 0, 60, 0],
    ]);
  });

  it('are new records at every call', () => {
    const first = V3FactoryModeTool.getFactoryModes();
    // Changing one returned preset must not reach the next call, or an edit to a scene would alter
    // the built-in one.
    first[0]!.brightness = 1;
    expect(V3FactoryModeTool.getFactoryModes()[0]!.brightness).toBe(100);
  });

  it('createSingleMode takes the brightness, channels 1 to 9 and the name', () => {
    // The order is brightness, channels 1 to 9, then the name. Channel 10 has no parameter and
    // comes out as 0, the last value of the list below.
    expect(V3FactoryModeTool.createSingleMode(9, 1, 2, 3, 4, 5, 6, 7, 8, 99, 'X').toJson()).toEqual({
      name: 'X',
      isFactory: true,
      background: PICTURE,
      brightness: 9,
      ...Object.fromEntries([1, 2, 3, 4, 5, 6, 7, 8, 99, 0].map((v, i) => [`channel${i + 1}`, v])),
    });
  });
});

describe('the scene record', () => {
  it('writes its JSON keys in their order and reads them back', () => {
    const json = scene('Reef').toJson();
    // Compared as an array because `toEqual` on two objects would ignore the order of their keys.
    expect(Object.keys(json)).toEqual([
      'name',
      'isFactory',
      'background',
      'brightness',
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => `channel${n}`),
    ]);
    expect(V3FactorySingleMode.fromJson(json)).toEqual(scene('Reef'));
  });
});

describe('the user’s scenes', () => {
  it('are none while nothing is stored', () => {
    expect(V3SaveTool.getSingModeList()).toEqual([]);
  });

  it('keeps two saves in their order, for this run and the next', async () => {
    V3SaveTool.saveSingleMode(scene('One'));
    V3SaveTool.saveSingleMode(scene('Two', 80));
    // Saving returns no promise to await, so the test yields once to let the write reach the
    // storage.
    await Promise.resolve();
    expect(await storedTexts()).toEqual([
      JSON.stringify(scene('One').toJson()),
      JSON.stringify(scene('Two', 80).toJson()),
    ]);
    expect(names(V3SaveTool.singModeList)).toEqual(['One', 'Two']);

    await nextRun();
    // A new run starts with an empty list; the stored scenes appear in it once `getSingModeList`
    // has read them.
    expect(V3SaveTool.singModeList).toEqual([]);
    expect(V3SaveTool.getSingModeList()).toEqual([scene('One'), scene('Two', 80)]);
  });

  it('stores the empty list when the last one is deleted, and reading it keeps the list in memory', async () => {
    V3SaveTool.saveSingleMode(scene('Only'));
    const list = V3SaveTool.singModeList;
    // The getter hands out the live array, so this splice already changes the process's list, and
    // `saveSingList` just writes it.
    list.splice(0, 1);
    V3SaveTool.saveSingList(list);
    await Promise.resolve();
    expect(await storedTexts()).toEqual([]);

    // an empty stored list leaves the process's list as it is
    V3SaveTool.singModeList = [scene('Held')];
    expect(names(V3SaveTool.getSingModeList())).toEqual(['Held']);
    await nextRun();
    expect(V3SaveTool.getSingModeList()).toEqual([]);
  });

  it('skips what is no scene with a developer-log line', async () => {
    await prefs().putList(V3_SCENES_KEY, [
      'not json',
      JSON.stringify({ name: 'no levels', isFactory: false, background: '' }),
      JSON.stringify(scene('Good').toJson()),
      JSON.stringify({ ...scene('Half').toJson(), channel3: 2.5 }),
      7,
    ]);
    expect(names(V3SaveTool.getSingModeList())).toEqual(['Good']);
    // Four of the five entries are refused, with one line each: broken JSON, missing levels, a
    // fractional channel and a number in place of a text.
    expect(errors).toHaveBeenCalledTimes(4);
  });

  it('reads a stored value that is no list as none', async () => {
    await prefs().putString(V3_SCENES_KEY, 'scenes');
    expect(V3SaveTool.getSingModeList()).toEqual([]);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it('does not wait for the store, and a failed write is logged', async () => {
    let finish: () => void = () => {};
    // This write stays pending until `finish` is called, so the list checked below is filled
    // before the storage has answered.
    jest.spyOn(backend, 'setItem').mockImplementationOnce(() => new Promise<void>((r) => (finish = r)));
    V3SaveTool.saveSingleMode(scene('Slow'));
    expect(names(V3SaveTool.singModeList)).toEqual(['Slow']);
    finish();

    jest.spyOn(backend, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    expect(() => V3SaveTool.saveSingList([scene('Lost')])).not.toThrow();
    // The rejection travels through promise callbacks, which have run by the time `setImmediate`
    // fires; checking at once would miss the log line.
    await new Promise((r) => setImmediate(r));
    expect(errors).toHaveBeenCalledWith('保存场景失败：Error: disk full', { tag: 'V3 场景' });
  });
});

describe('CT', () => {
  // Each component keeps its low eight bits: 300 becomes 44, -1 becomes 255, 256 becomes 0 and
  // 0x1ff becomes 255. The results are positive numbers with alpha 0xff.
  it.each([
    [[16, 16, 23], 0xff101017],
    [[300, 0, 0], CT.RGBA(44, 0, 0)],
    [[-1, 256, 0x1ff], 0xffff00ff],
  ])('RGBA%j is opaque with each component cut to a byte', (rgb, argb) => {
    const [r, g, b] = rgb as [number, number, number];
    expect(CT.RGBA(r, g, b)).toBe(argb);
  });

  it('has the light pages’ accent', () => {
    expect(CT.themeColor).toBe(0xff3400ef);
  });
});

describe('the scene tile', () => {
  it.each([
    [false, '#939393', '#E6E6E6', false],
    [true, '#FFFFFF', '#3400EF', true],
  ])(
    'selected %s: name in %s on %s, the check %s, the picture below; a tap runs onTap',
    (selected, text, bar, check) => {
      const onTap = jest.fn();
      render(factoryModeView(PICTURE, '日光模式', onTap, selected));
      expect(screen.getByTestId('v3.scene.name')).toHaveTextContent('日光模式');
      expect(screen.getByTestId('v3.scene.name')).toHaveStyle({ color: text, fontSize: 17 });
      expect(screen.getByTestId('v3.scene.bar')).toHaveStyle({ backgroundColor: bar, height: 40 });
      // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so one
      // line covers both the shown and the absent check.
      expect(screen.queryByTestId('v3.scene.check') !== null).toBe(check);
      expect(screen.getByTestId('netImage')).toBeTruthy();
      fireEvent.press(screen.getByTestId('v3.scene'));
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );
});
