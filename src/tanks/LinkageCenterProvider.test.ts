/*
 * Tests the linkage provider together with the pure helpers for row texts and swiping. Grouping,
 * wording and editor parameters are checked on scenes built by hand, while loading and deleting
 * run against the simulated platform with its seeded demo home. Tests that look up real demo
 * devices must load that home first, since the manager is asked for device records. Navigation is
 * replaced by a spy where a tap would open an editor, so the parameters can be read without a
 * screen.
 */
import { S } from '../i18n';
import { DevKind, TuyaSmartSceneModel, TYTool } from '../iot';
import { quietConsoleTrace } from '../iot/model/testing/fakeDevice';
import { PassedObjects } from '../kit';
import { RouteUtil } from '../kit/navigation/RouteUtil';
import { installSimPlatform, sim } from '../sim/installSimPlatform';
import { DEMO_DEVICES } from '../sim/iot/seedCloudHome';

import { LinkageCenterProvider } from './LinkageCenterProvider';
import { actionText, BRAND, CONDITION_RED, conditionLine, DISABLED_GREY } from './linkageRows';
import { initialSwipe, swipeReducer, type SwipeAction, type SwipeState } from './linkageSwipe';

const s = S.of();

/**
 * Installs the platform again over the one from beforeEach, this time logged in, and waits for the
 * home to load. The check for 200 stops a test early if loading failed, before it trips over
 * missing devices.
 */
async function demoHome() {
  installSimPlatform({ iot: { loggedIn: true } });
  quietConsoleTrace();
  await expect(TYTool.method.getHomeDetailToNative()).resolves.toBe(200);
}

/**
 * Only dev is required. A condition left at its defaults reads as $dp1 > 300, with the device name
 * made from its id.
 */
type Cond = { dev: string; dp?: string; op?: string; value?: unknown; name?: string };
type Act = { dev: string; dp?: string; shown?: string; icon?: string };

/** A scene as the platform lists it, read as the bridge reads it. */
function scene(id: string, conditions: Cond[], actions: Act[], over: Record<string, unknown> = {}) {
  // The scene goes through fromJson and not a constructor, so parsing is exercised as well. Tables
  // call this helper while Jest collects the tests, before beforeEach, so it must not need the
  // demo home. over is spread last and can replace any field, such as enabled or name.
  const read = TuyaSmartSceneModel.fromJson(
    {
      id,
      name: `scene ${id}`,
      enabled: true,
      conditions: conditions.map((c) => ({
        entityId: c.dev,
        entityName: c.name ?? `name of ${c.dev}`,
        entitySubIds: c.dp ?? '1',
        expr: [[`$dp${c.dp ?? '1'}`, c.op ?? '>', c.value ?? 300]],
      })),
      actions: actions.map((a) => ({
        entityId: a.dev,
        deleteDevIcon: a.icon ?? `icon of ${a.dev}`,
        actionDisplayNew: { [a.dp ?? '1']: ['outlet', a.shown ?? '开'] },
        executorProperty: { [a.dp ?? '1']: true },
      })),
      ...over,
    },
    TYTool.manager,
  );
  // A scene that cannot be read throws at once, so a mistake in the test data does not show up as
  // a wrong grouping.
  if (!read.ok) throw new Error(read.error.message);
  return read.value;
}

/** The groups of a list: per condition device its name, count and action groups with their scene ids. */
function grouped(list: TuyaSmartSceneModel[]) {
  // Sets sceneList directly and calls the grouping step alone, without a load. Scenes are reduced
  // to their ids so that the expected tables stay short.
  const model = new LinkageCenterProvider();
  model.sceneList = list;
  return model._aDevList().map((box) => ({
    devId: box.devId,
    count: box.count,
    devBoxes: box.devBoxes.map((d) => [d.devId, d.icon, d.scenes.map((x) => x.id)]),
  }));
}

beforeEach(() => installSimPlatform());

describe('grouping the linkages', () => {
  // Each scene's conditions are walked in order; a device without a group gets one, and the walk
  // stops at the first that already has one. The count, however, follows only the first condition.
  // With a alone on th and leak, both are new, giving counts 1 and 0. When an earlier scene has
  // already opened th, scene b stops there and leak gets no group, so the order of the scenes
  // affects the result.
  it.each([
    [
      'two linkages of one condition and action device share an action group, in platform order',
      [scene('a', [{ dev: 'th' }], [{ dev: 'strip' }]), scene('b', [{ dev: 'th' }], [{ dev: 'strip' }])],
      [{ devId: 'th', count: 2, devBoxes: [['strip', 'icon of strip', ['a', 'b']]] }],
    ],
    [
      'a second action device opens a second action group under the same condition device',
      [
        scene('a', [{ dev: 'th' }], [{ dev: 'strip' }]),
        scene('b', [{ dev: 'th' }], [{ dev: 'strip' }]),
        scene('c', [{ dev: 'th' }], [{ dev: 'socket' }]),
      ],
      [
        {
          devId: 'th',
          count: 3,
          devBoxes: [
            ['strip', 'icon of strip', ['a', 'b']],
            ['socket', 'icon of socket', ['c']],
          ],
        },
      ],
    ],
    [
      'two conditions on new devices add two groups; the second holds only scenes whose first condition it is',
      [scene('a', [{ dev: 'th' }, { dev: 'leak' }], [{ dev: 'strip' }])],
      [
        { devId: 'th', count: 1, devBoxes: [['strip', 'icon of strip', ['a']]] },
        { devId: 'leak', count: 0, devBoxes: [] },
      ],
    ],
    [
      'the walk of a scene stops at its first condition device that has a group',
      [
        scene('a', [{ dev: 'th' }], [{ dev: 'strip' }]),
        scene('b', [{ dev: 'th' }, { dev: 'leak' }], [{ dev: 'strip' }]),
      ],
      [{ devId: 'th', count: 2, devBoxes: [['strip', 'icon of strip', ['a', 'b']]] }],
    ],
    [
      'a scene without an action adds its group but no row',
      [scene('a', [{ dev: 'th' }], [])],
      [{ devId: 'th', count: 0, devBoxes: [] }],
    ],
  ])('%s', (_, list, expected) => {
    expect(grouped(list)).toEqual(expected);
  });

  it('takes the icon of a known action device from its cloud record, of a removed one from the platform', async () => {
    await demoHome();
    const record = TYTool.manager.getModelWithDevId(DEMO_DEVICES.j6)!.tymodel!;
    // Both scenes share one condition device, so there is a single group with two action devices.
    // The loaded home knows the first, whose record replaces 'kept'; the second is unknown and
    // keeps the icon stored in its action.
    const groups = grouped([
      scene('a', [{ dev: DEMO_DEVICES.tempHum }], [{ dev: DEMO_DEVICES.j6, icon: 'kept' }]),
      scene('b', [{ dev: DEMO_DEVICES.tempHum }], [{ dev: 'gone', icon: 'kept for gone' }]),
    ]);
    expect(groups[0]!.devBoxes.map((d) => d[1])).toEqual([record.iconUrl, 'kept for gone']);
  });
});

describe('loading', () => {
  it('leaves out the scenes whose names carry a marker anywhere, and counts only the rest', async () => {
    await demoHome();
    // The marked names are set after toJson, so the three scenes differ only in id and name. The
    // name of c starts with other text, so a check of the beginning alone would let it through.
    sim().nativeSide.respond('getSceneList', () => ({
      code: 200,
      data: [
        { ...scene('a', [{ dev: 'th' }], [{ dev: 'strip' }]).toJson(), name: 'hot' },
        { ...scene('b', [{ dev: 'th' }], [{ dev: 'strip' }]).toJson(), name: 'x7583yojmsowgsk0866q!strip' },
        { ...scene('c', [{ dev: 'th' }], [{ dev: 'strip' }]).toJson(), name: 'copy mvrftxztupomba397r!n' },
      ],
    }));
    const model = new LinkageCenterProvider();
    await model.getSceneList();
    expect(model.sceneList.map((x) => x.id)).toEqual(['a']);
    expect(model.total).toBe(1);
  });

  it.each([
    ['a refused list', () => ({ code: 500, data: null })],
    ['a list that is no list', () => ({ code: 200, data: 'x' })],
  ])('shows %s as no linkages', async (_, reply) => {
    await demoHome();
    const model = new LinkageCenterProvider();
    await model.getSceneList();
    // The first load must find something; otherwise the zero expected below could just be the
    // initial state and would not show that a bad reply clears the list.
    expect(model.total).toBeGreaterThan(0);
    sim().nativeSide.respond('getSceneList', reply);
    const notified = jest.fn();
    model.subscribe(notified);
    await model.getSceneList();
    expect([model.sceneList, model.boxList, model.total]).toEqual([[], [], 0]);
    // Listeners must hear of a failed load too, or the screen would go on showing the old cards.
    expect(notified).toHaveBeenCalled();
  });

  it('deletes every linkage of an offline condition device, one call each, then reloads', async () => {
    await demoHome();
    const model = new LinkageCenterProvider();
    await model.getSceneList();
    const side = sim().nativeSide;
    const offline = model.boxList.find((b) => b.devId === DEMO_DEVICES.j3Shared)!;
    expect(LinkageCenterProvider.isReachable(offline.devId)).toBe(false);
    // Empties the call log in place, so that the calls made by the earlier loads are not counted.
    side.calls.length = 0;
    model.disableScene2(DEMO_DEVICES.j3Shared);
    // An id without a group must be ignored: the expected list below holds a single deletion, the
    // one for the real group.
    model.disableScene2('no-such-group');
    // disableScene2 is not awaited, so the test waits for the native side to finish and then one
    // more turn of the event loop, in which pending promise callbacks can run.
    await side.idle();
    await new Promise((r) => setImmediate(r));
    expect(side.calls.filter((c) => c.method === 'deleteScene').map((c) => c.args)).toEqual([
      { sceneId: 'sim-scene-seed-10' },
    ]);
    await model.getSceneList();
    expect(model.boxList.some((b) => b.devId === DEMO_DEVICES.j3Shared)).toBe(false);
  });
});

describe('a scene row', () => {
  // The value is the raw device number, ten times the one shown: 300 becomes 30.0 and 317 becomes
  // 31.7. Data point 1 reads as temperature and 2 as humidity.
  const th = (value: unknown, dp = '1', op = '>', enabled = true) =>
    scene('t', [{ dev: 'th', dp, op, value }], [{ dev: 'strip' }], { enabled });

  it.each([
    ['a whole value', th(300), [s.temperature, s.higher_than], '30.0', CONDITION_RED],
    ['a fractional value', th(317, '1', '<'), [s.temperature, s.lower_than], '31.7', CONDITION_RED],
    ['humidity, also in ℃', th(655, '2', '<'), [s.humidity, s.lower_than], '65.5', BRAND],
    ['"==" as equal', th(250, '1', '=='), [s.temperature, s.equal_to], '25.0', CONDITION_RED],
    ['"=" as equal', th(250, '2', '='), [s.humidity, s.equal_to], '25.0', BRAND],
    [
      'a disabled scene in grey',
      th(300, '2', '>', false),
      [s.humidity, s.higher_than],
      '30.0',
      DISABLED_GREY,
    ],
  ])('of a thermometer-hygrometer: %s', (_, x, words, value, color) => {
    expect(conditionLine(s, DevKind.tempHum, x)).toEqual({ words, value, unit: '℃', color });
  });

  // Only 'normal' gets the normal wording; alarm and tamper share one text. Value and unit stay
  // empty, and a disabled scene is grey whatever its value.
  it.each([
    ['normal', true, [s.dev, s.normal], CONDITION_RED],
    ['alarm', true, [s.dev, s.call_the_police], BRAND],
    ['tamper', true, [s.dev, s.call_the_police], BRAND],
    ['normal', false, [s.dev, s.normal], DISABLED_GREY],
  ])('of another device: %p, enabled %p', (value, enabled, words, color) => {
    const x = scene('w', [{ dev: 'leak', op: '=', value }], [{ dev: 'strip' }], { enabled });
    expect(conditionLine(s, DevKind.waterLogging, x)).toEqual({ words, value: '', unit: '', color });
  });

  // A device with one outlet is worded without a number. Otherwise the outlet is 7 minus the data
  // point, so 6 gives S1 and 1 gives S6, joined in the order of the actions and not sorted. An
  // unknown device takes the numbered form too, so 2 gives S5.
  it.each([
    ['the J6 socket', DEMO_DEVICES.j6, [{ dp: '1', shown: '开' }], `${s.on_off}开`],
    ['a one-outlet J3 (j9DK)', DEMO_DEVICES.j3Shared, [{ dp: '1', shown: '关' }], `${s.on_off}关`],
    [
      'six outlets: "S" and 7 − data point per action',
      DEMO_DEVICES.j9Base,
      [
        { dp: '6', shown: '开' },
        { dp: '1', shown: '关' },
      ],
      'S1开S6关',
    ],
    ['a device the registry does not know', 'gone', [{ dp: '2', shown: '开' }], 'S5开'],
  ])('action text of %s', async (_, dev, acts, text) => {
    // Without the loaded home the manager would know none of these devices, and the single-outlet
    // cases would come out numbered.
    await demoHome();
    const x = scene(
      'a',
      [{ dev: 'th' }],
      acts.map((a) => ({ dev, ...a })),
    );
    expect(actionText(s, TYTool.manager.getModelWithDevId(dev), x)).toBe(text);
  });
});

describe('the swipe', () => {
  const row = { box: 0, devBox: 0, scene: 1 };
  // Feeds the actions through the reducer from left to right, each step starting from the state
  // the last one left, so no touches or model are needed.
  const run = (state: SwipeState, ...actions: SwipeAction[]) => actions.reduce(swipeReducer, state);
  /** A drag from x 200 to `to` in one move, released. */
  const drag = (state: SwipeState, to: number): SwipeAction[] => [
    { type: 'press', x: 200 },
    { type: 'move', x: to, row },
    { type: 'release' },
  ];

  // The offset is where the row started plus the distance dragged left from 200. From closed, 170
  // gives 30 and opens, while 175 gives exactly 25 and does not. From open at 50, dragging to 230
  // leaves 20 and closes, while 225 leaves 25 and stays open. The limit of 25 thus favours the
  // state the row was already in.
  it.each<[string, SwipeState, number, { offset: number; open: boolean }]>([
    ['30 left opens the row at 50', initialSwipe, 170, { offset: 50, open: true }],
    ['20 left springs back', initialSwipe, 180, { offset: 0, open: false }],
    ['25 left is not enough', initialSwipe, 175, { offset: 0, open: false }],
    [
      'an open row dragged back to 20 closes',
      { ...initialSwipe, open: true, offset: 50, row },
      230,
      { offset: 0, open: false },
    ],
    [
      'an open row left at 25 stays open',
      { ...initialSwipe, open: true, offset: 50, row },
      225,
      { offset: 50, open: true },
    ],
  ])('%s', (_, start, to, expected) => {
    expect(run(start, ...drag(start, to))).toMatchObject(expected);
  });

  it('changes nothing more once the offset is beyond ±60, until release', () => {
    // From 200 to 130 is 70. The limit does not clamp the move that crosses it, so 70 is kept as
    // it is; it only makes later moves count for nothing.
    const beyond = run(initialSwipe, { type: 'press', x: 200 }, { type: 'move', x: 130, row });
    expect(beyond.offset).toBe(70);
    expect(run(beyond, { type: 'move', x: 100, row }, { type: 'move', x: 160, row }).offset).toBe(70);
    // The same holds to the right: 0 to 65 gives -65, and moving back to 0 changes nothing. The
    // release then resets the row to closed.
    const below = run(initialSwipe, { type: 'press', x: 0 }, { type: 'move', x: 65, row });
    expect(run(below, { type: 'move', x: 0, row }).offset).toBe(-65);
    expect(run(below, { type: 'release' })).toMatchObject({ offset: 0, open: false });
  });

  it('a tap on an open row closes it and does not open the editor', async () => {
    await demoHome();
    const model = new LinkageCenterProvider();
    await model.getSceneList();
    const box = model.boxList.find((b) => b.devId === DEMO_DEVICES.tempHum)!;
    const base = jest.spyOn(RouteUtil, 'base').mockImplementation(() => {});
    // Dragging from 200 to 160 is 40 to the left, past the limit, so the row settles open at 50.
    for (const a of drag(initialSwipe, 160)) model.swipeStep(a);
    expect(model.swipe).toMatchObject({ open: true, offset: 50, row });
    // The open row has scene index 1 but the tapped scene is index 0, so a tap closes whichever
    // row is open and not only its own.
    model.tapScene(box, box.devBoxes[0]!.scenes[0]!);
    expect(model.swipe).toMatchObject({ open: false, offset: 0 });
    expect(base).not.toHaveBeenCalled();
    // With no row open any more, the same tap now goes on to the editor.
    model.tapScene(box, box.devBoxes[0]!.scenes[0]!);
    expect(base).toHaveBeenCalledWith('SetLinkageDetail', expect.objectContaining({ type: 1 }));
    base.mockRestore();
  });
});

describe('opening a linkage', () => {
  // The raw number 555 reaches the editor as 55.5, so the editor works in the units the user sees.
  // The water-leak value is a word and is passed on unchanged.
  it.each([
    [
      'a thermometer-hygrometer linkage in its editor, the value ÷ 10',
      DevKind.tempHum,
      scene('s1', [{ dev: 'th', dp: '2', op: '<', value: 555 }], [{ dev: 'j6' }], { name: 'dry' }),
      'SetLinkageDetail',
      { conditionDpId: '2', conditionOperator: '<', conditionValue: 55.5 },
    ],
    [
      'a water-leak linkage in its editor, the value as text',
      DevKind.waterLogging,
      scene('s2', [{ dev: 'leak', op: '=', value: 'alarm' }], [{ dev: 'j6' }], { name: 'wet' }),
      'SetWaterLoggingLinkageDetail',
      { conditionDpId: '1', conditionOperator: '=', conditionValue: 'alarm' },
    ],
  ])('opens %s, the actions passed by id', (_, kind, x, page, values) => {
    const base = jest.spyOn(RouteUtil, 'base').mockImplementation(() => {});
    // A fresh provider with nothing loaded is enough, because everything passed on comes from the
    // kind and the scene.
    new LinkageCenterProvider().enterJ6SceneEdit(kind, x);
    const [name, params] = base.mock.calls[0] as [string, Record<string, unknown>];
    expect(name).toBe(page);
    expect(params).toEqual({
      type: 1,
      conditionDevId: x.conditions![0]!.entityId,
      taskDevId: 'j6',
      sceneName: x.name,
      sceneId: x.id,
      actions: expect.any(String),
      ...values,
    });
    // The route carries only a string id for the actions. PassedObjects must return the very same
    // array and not a copy, which toBe checks where toEqual would not.
    expect(PassedObjects.get(params.actions as string)).toBe(x.actions);
    base.mockRestore();
  });

  it('opens nothing when a water-leak value is no text', () => {
    const base = jest.spyOn(RouteUtil, 'base').mockImplementation(() => {});
    // The value is the number 1, which the water-leak editor cannot take as text. The call has to
    // return quietly, without navigating and without throwing.
    new LinkageCenterProvider().enterJ6SceneEdit(
      DevKind.waterLogging,
      scene('s', [{ dev: 'leak', value: 1 }], [{ dev: 'j6' }]),
    );
    expect(base).not.toHaveBeenCalled();
    base.mockRestore();
  });
});
