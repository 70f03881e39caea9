// The multi-outlet linkage model against the simulated home: loading, editing rules, checks, saving.
import { Condition, Task } from '../../backend';
import { S } from '../../i18n';
import { SceneMarkers, TYTool } from '../../iot';
import { EasyLoading } from '../../kit';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';
import { recordToasts } from '../../kit/testing/toastRecorder';
import { advance } from '../../shell/testing/renderApp';
import { installSimPlatform, sim } from '../../sim/installSimPlatform';
import { DEMO_DEVICES } from '../../sim/iot/seedCloudHome';

import { LinkSide, LOCAL_LINK_SAVE_TIMEOUT_MS, LocalLinkProvider } from './LocalLinkProvider';

const s = S.of();
/**
 * Scene names on the simulated cloud are built as this marker, "!" and the visible name, the same
 * shape the save is expected to send.
 */
const M = SceneMarkers.multiOutlet;
const RAIN = DEMO_DEVICES.j9Rain;
const SECOND = DEMO_DEVICES.j9RainSecond;
/**
 * One recorder serves the whole suite, so its calls are cleared before each test and every toast
 * assertion counts from zero.
 */
const toasts = recordToasts();

const side = () => sim().nativeSide;
/**
 * The non-null assertion holds only for devices in the registry, so the home has to be fetched
 * before this or dp() is used.
 */
const model = (devId: string) => TYTool.manager.getModelWithDevId(devId)!;
/** The switch data point of the strip's outlet at `position` in its outlet order. */
const dp = (devId: string, position: number) => model(devId).jackStatus[position]!.switchDp;
/**
 * Every localLink call is seen here, including those cloudLink makes while arranging a test, so a
 * test that seeds a linkage must clear the record before it saves.
 */
const linkCalls = () =>
  side()
    .calls.filter((c) => c.method === 'localLink')
    .map((c) => c.args as Record<string, unknown>);

let close: jest.Mock;
let provider: LocalLinkProvider;

beforeEach(async () => {
  // The save time-out is a setTimeout and must run on the fake clock. The three scheduling
  // functions named here stay real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  installSimPlatform({ iot: { loggedIn: true } });
  ConsoleTrace.setSink(() => {});
  toasts.mockClear();
  await TYTool.method.getHomeDetailToNative();
  // The demo home brings linkages of its own. Emptying the array leaves each test with just the
  // scenes it makes, so indexes and full-list comparisons hold.
  side().home.scenes.splice(0);
  close = jest.fn();
  // start() is not called, so no animation frame triggers a load; a test loads when it calls
  // load(), after its cloud data is arranged.
  provider = new LocalLinkProvider(close);
});

afterEach(() => {
  // Disposing ends a save still waiting: it clears the time-out and takes the overlay down, so
  // neither leaks into the next test. It runs while the fake clock that owns the timer is still
  // installed.
  provider.dispose();
  jest.useRealTimers();
});

type Item = [devId: string, position: number, on: boolean];

/** A linkage on the simulated cloud, made as the page makes one; answers its id. */
async function cloudLink(name: string, conditions: Item[], tasks: Item[]): Promise<string> {
  // Type 0 with a null scene id is a creation, the same pair the provider sends for a linkage that
  // has no scene id.
  const reply = await TYTool.method.localLink(
    0,
    null,
    name,
    conditions.map(([d, p, on]) => Condition.onOutlet(d, dp(d, p), on)),
    tasks.map(([d, p, on]) => new Task(d, dp(d, p), on)),
  );
  return reply.data as string;
}

/**
 * This hands out the simulated home's own map, not a copy. Tests edit it to give the provider
 * scenes that the page itself would not write.
 */
const sceneMap = (id: string) => side().home.scenes.find((m) => m.id === id)! as Record<string, unknown>;
const conditionMaps = (id: string) => sceneMap(id).conditions as Record<string, unknown>[];

async function load() {
  await provider.getJ9Links();
}

/**
 * The states come in the strip's outlet order: true is on, false is off, undefined means the
 * outlet takes no part.
 */
const statuses = (devId: string, list: 'conditionDevs' | 'taskDevs', at = 0) =>
  provider.localScenes[at]![list].find((d) => d.devId === devId)!.jacks.map((j) => j.status);

describe('loading the linkages', () => {
  it('shows the names of marker scenes, in the cloud order, dropping the unreadable ones', async () => {
    const names = [
      `${M}!Night`,
      `${M}!Night!lamp`,
      `${M}`,
      `tank ${M}!Pump!x`,
      'no marker',
      `${SceneMarkers.protection}!${RAIN}`,
      `${M}!no conditions`,
    ];
    for (const name of names) await cloudLink(name, [[RAIN, 0, true]], [[SECOND, 0, true]]);
    // With its conditions emptied, the last scene still passes the marker filter, but reading it
    // throws for want of a condition strip, so it stays in sceneModels and is missing from
    // localScenes.
    const last = side().home.scenes.at(-1)!;
    last.conditions = [];
    await load();
    expect(provider.sceneModels.map((m) => m.name)).toEqual(names.filter((n) => n.includes(M)));
    // The visible name is the piece between the first "!" and the next, so two different scenes
    // both read "Night". The bare marker has no such piece and is dropped.
    expect(provider.localScenes.map((l) => l.name)).toEqual(['Night', 'Night', 'Pump']);
    // Selection goes to the scene at index 0 of the filtered list, not to the first one read
    // successfully. Were that scene dropped, none would be selected until getNowLocalScene marks
    // the first.
    expect(provider.localScenes.map((l) => l.selected)).toEqual([true, false, false]);
    expect(provider.localScenes.every((l) => l.sceneId)).toBe(true);
    expect(EasyLoading.instance.visible).toBe(false);
  });

  it('gathers a strip once, reads unmatched points, offline and removed strips', async () => {
    const id = await cloudLink(
      `${M}!Mix`,
      [
        [RAIN, 0, true],
        [RAIN, 2, false],
        [SECOND, 1, true],
        [DEMO_DEVICES.j9RainOffline, 3, false],
      ],
      [[SECOND, 4, true]],
    );
    const conditions = conditionMaps(id);
    // No outlet has this data point. The strip is still listed, with every outlet unset, because
    // an unmatched point does not fail the condition.
    conditions[2]!.entitySubIds = '99';
    // The registry does not know this id, so the strip is read as removed: state 2, no outlets,
    // and the name taken from the scene's own entityName.
    conditions.push({ ...conditions[0]!, entityId: 'gone-strip', entityName: 'Old strip' });
    // a value that is no switch state drops its condition alone
    conditions.push({ ...conditions[0]!, entityId: DEMO_DEVICES.j9Base, expr: [['$dp1', '==', { on: 1 }]] });
    await load();
    const [scene] = provider.localScenes;
    // States are 0 online, 1 offline and 2 removed. RAIN has two conditions but one entry, since
    // the second only sets another outlet on the strip already listed.
    expect(scene!.conditionDevs.map((d) => [d.devId, d.state, d.selected])).toEqual([
      [RAIN, 0, true],
      [SECOND, 0, false],
      [DEMO_DEVICES.j9RainOffline, 1, false],
      ['gone-strip', 2, false],
    ]);
    expect(statuses(RAIN, 'conditionDevs')).toEqual([
      true,
      undefined,
      false,
      undefined,
      undefined,
      undefined,
    ]);
    expect(statuses(SECOND, 'conditionDevs').every((v) => v === undefined)).toBe(true);
    expect(scene!.conditionDevs[3]!.name).toBe('Old strip');
    expect(scene!.conditionDevs[3]!.jacks).toEqual([]);
    expect(scene!.conditionDevs[0]!.jacks.map((j) => j.name)).toEqual(
      model(RAIN).jackStatus.map((j) => j.jackName),
    );
    expect(statuses(SECOND, 'taskDevs')).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      true,
      undefined,
    ]);
  });

  it.each([
    ['an empty list', () => side().home.scenes.splice(0)],
    ['a failing call', () => side().fault('getSceneList', { kind: 'fail' })],
  ])('%s leaves no linkage and takes the overlay down', async (_, arrange) => {
    arrange();
    const listener = jest.fn();
    provider.subscribe(listener);
    await load();
    expect(provider.localScenes).toEqual([]);
    expect(EasyLoading.instance.visible).toBe(false);
    // Listeners are told only after at least one marker scene was found; both of these cases
    // return before that.
    expect(listener).not.toHaveBeenCalled();
  });
});

/** A new linkage with RAIN as its condition strip and SECOND as its task strip. */
function newLinkage(name = 'New') {
  // Adding a linkage also selects it, which is why getNowLocalScene returns the new one even when
  // loaded linkages come before it.
  provider.addLocalScene(name);
  const scene = provider.getNowLocalScene()!;
  provider.addDev(scene.conditionDevs, model(RAIN), LinkSide.condition);
  provider.addDev(scene.taskDevs, model(SECOND), LinkSide.task);
  return scene;
}

describe('editing', () => {
  it.each([
    ['open', ['open', 'open', 'open'], [true, undefined, true]],
    ['Close', ['close', 'close', 'close'], [false, undefined, false]],
    ['open then Close', ['open', 'close', 'open'], [true, false, true]],
  ] as const)('%s taps step through the three states', (_, taps, expected) => {
    // A new outlet starts undefined. Repeating the same tap clears it again, while the opposite
    // tap switches straight between true and false without passing through undefined.
    const outlet = newLinkage().conditionDevs[0]!.jacks[0]!;
    const seen = taps.map((tap) => {
      if (tap === 'open') provider.tapOpen(outlet, LinkSide.condition);
      else provider.tapClose(outlet, LinkSide.condition);
      return outlet.status;
    });
    expect(seen).toEqual(expected);
  });

  it.each([
    [LinkSide.condition, s.locallinktip1],
    [LinkSide.task, s.locallinktip2],
  ])('an outlet set on the other side cannot change on side %s', (tapped, tip) => {
    const scene = newLinkage();
    // the same strip on both sides
    provider.addDev(scene.taskDevs, model(RAIN), LinkSide.task);
    const cond = scene.conditionDevs[0]!.jacks[1]!;
    // Index 1, because newLinkage already put SECOND at index 0 of the task side.
    const task = scene.taskDevs[1]!.jacks[1]!;
    const [setFirst, tappedOutlet] = tapped === LinkSide.condition ? [task, cond] : [cond, task];
    // The first outlet is set from its own side while its twin is still unset, so this tap is
    // accepted and only the later one meets the conflict.
    provider.tapClose(setFirst, tapped === LinkSide.condition ? LinkSide.task : LinkSide.condition);
    // Passing false asks the question silently. The single toast expected below therefore comes
    // from tapOpen, which returns before it touches the status.
    expect(provider.noSet(tappedOutlet, tapped, false)).toBe(true);
    expect(toasts).not.toHaveBeenCalled();
    provider.tapOpen(tappedOutlet, tapped);
    expect(tappedOutlet.status).toBeUndefined();
    expect(toasts.texts()).toEqual([tip]);
  });

  it('removing the last condition strip empties the tasks; the sheet marks the side own strips', () => {
    const scene = newLinkage();
    expect(provider.candidates(LinkSide.condition).map((c) => [c.model.tymodel!.devId, c.chosen])).toEqual([
      [RAIN, true],
      [SECOND, false],
      [DEMO_DEVICES.j9RainOffline, false],
    ]);
    expect(provider.candidates(LinkSide.task).find((c) => c.chosen)!.model.tymodel!.devId).toBe(SECOND);
    provider.addDev(scene.conditionDevs, model(SECOND), LinkSide.condition);
    // A condition strip becomes the current one when added, so the selection moves from RAIN to
    // SECOND.
    expect(provider.getNowSelectCondition()!.devId).toBe(SECOND);
    provider.delConditionDev(RAIN);
    expect(scene.taskDevs).toHaveLength(1);
    provider.delConditionDev(SECOND);
    expect(scene.taskDevs).toEqual([]);
  });
});

describe('saving', () => {
  it.each([
    ['no linkage', () => undefined, []],
    [
      'a second linkage without task strip',
      () => {
        // Linkage A is complete, so the tip can only come from B. All linkages are checked before
        // any is sent, which is why A is not sent either.
        newLinkage('A').conditionDevs[0]!.jacks[0]!.status = true;
        provider.getNowLocalScene()!.taskDevs[0]!.jacks[0]!.status = true;
        provider.addLocalScene('B');
        provider.addDev(provider.getNowLocalScene()!.conditionDevs, model(RAIN), LinkSide.condition);
      },
      [s.locallinktip3],
    ],
    [
      'a removed strip, though no outlet is set either',
      () => {
        const scene = newLinkage();
        // The removed check comes before the outlet check, so locallinktip5 is shown and not
        // locallinktip4, although no outlet is set.
        scene.conditionDevs[0]!.removed = true;
      },
      [s.locallinktip5],
    ],
    [
      'a condition strip with no outlet set',
      () => {
        newLinkage().taskDevs[0]!.jacks[0]!.status = true;
      },
      [s.locallinktip4],
    ],
    [
      'a task strip with no outlet set',
      () => {
        // False counts as set, since the check looks for undefined. The condition side passes and
        // the task strip causes the tip.
        newLinkage().conditionDevs[0]!.jacks[0]!.status = false;
      },
      [s.locallinktip4],
    ],
  ])('%s sends nothing', (_, arrange, tips) => {
    arrange();
    provider.save();
    expect(toasts.texts()).toEqual(tips);
    expect(linkCalls()).toEqual([]);
    expect(EasyLoading.instance.visible).toBe(false);
  });

  it('sends a loaded linkage as a change and a new one as a creation, then closes', async () => {
    const id = await cloudLink(`${M}!Old`, [[RAIN, 0, true]], [[SECOND, 1, false]]);
    await load();
    // The new linkage has to follow the load, because loading replaces the whole list.
    const scene = newLinkage('Fresh');
    scene.conditionDevs[0]!.jacks[2]!.status = false;
    scene.taskDevs[0]!.jacks[0]!.status = true;
    scene.taskDevs[0]!.jacks[5]!.status = false;
    // Drops the creation call made by cloudLink, leaving only what save() sends.
    side().calls.splice(0);
    provider.save();
    expect(EasyLoading.instance.status).toBe(s.save);
    // No await is needed: save() issues all calls synchronously, in list order. The second entry
    // is spelled out as text to pin the JSON keys and their order, with unset outlets left out.
    expect(linkCalls()).toEqual([
      {
        conditions: JSON.stringify([Condition.onOutlet(RAIN, dp(RAIN, 0), true).toJson()]),
        tasks: JSON.stringify([new Task(SECOND, dp(SECOND, 1), false).toJson()]),
        type: 1,
        sceneId: id,
        sceneName: `${M}!Old`,
      },
      {
        conditions: `[{"condition_devId":"${RAIN}","condition_dpId":"${dp(RAIN, 2)}","condition_operator":"==","condition_value":false,"condition_value_type":2}]`,
        tasks: `[{"task_devId":"${SECOND}","task_dpId":"${dp(SECOND, 0)}","task_value":true,"task_value_type":2},{"task_devId":"${SECOND}","task_dpId":"${dp(SECOND, 5)}","task_value":false,"task_value_type":2}]`,
        type: 0,
        sceneId: null,
        sceneName: `${M}!Fresh`,
      },
    ]);
    await advance(0);
    expect(close).toHaveBeenCalledTimes(1);
    expect(EasyLoading.instance.visible).toBe(false);
    // Two scenes, not three: the type 1 call changed the existing scene in place.
    expect(side().home.scenes.map((m) => m.name)).toEqual([`${M}!Old`, `${M}!Fresh`]);
  });

  function twoReady() {
    for (const name of ['A', 'B']) {
      const scene = newLinkage(name);
      scene.conditionDevs[0]!.jacks[0]!.status = true;
      scene.taskDevs[0]!.jacks[0]!.status = true;
    }
  }

  it('counts the answers in any order and closes after the last', async () => {
    twoReady();
    // Only the first call is held, so the second answer arrives first. That makes one success out
    // of two and the page stays open; the release brings the count to two and closes it.
    const first = side().fault('localLink', { kind: 'hold', times: 1 });
    provider.save();
    await advance(0);
    expect(close).not.toHaveBeenCalled();
    expect(EasyLoading.instance.visible).toBe(true);
    first.release();
    await advance(0);
    expect(close).toHaveBeenCalledTimes(1);
    expect(toasts).not.toHaveBeenCalled();
  });

  it.each([
    ['one answer other than 200', () => side().fault('localLink', { kind: 'refuse', after: 1, times: 1 }), 0],
    ['a failing call', () => side().fault('localLink', { kind: 'fail', times: 1 }), 0],
    [
      'no answer within the time',
      () => side().fault('localLink', { kind: 'hold', times: 1 }),
      LOCAL_LINK_SAVE_TIMEOUT_MS,
    ],
  ])('%s: the overlay goes, the failure toast, the page stays', async (_, arrange, wait) => {
    twoReady();
    const held = arrange();
    provider.save();
    await advance(0);
    if (wait) {
      // The time-out started inside save() and advance(0) used none of it, so at 14,999 ms the
      // overlay is still up and one more millisecond ends the save.
      await advance(wait - 1);
      expect(EasyLoading.instance.visible).toBe(true);
      await advance(1);
    }
    expect(EasyLoading.instance.visible).toBe(false);
    expect(toasts.texts()).toEqual([s.operation_error_again]);
    // A held answer released after the time-out finds the save already ended and is ignored;
    // otherwise two successes would close the page after the user was told it failed.
    held.release();
    await advance(0);
    expect(close).not.toHaveBeenCalled();
    expect(provider.localScenes).toHaveLength(2);
  });
});

describe('deleting a linkage', () => {
  it('removes a saved one by its id once the cloud took it, though the list moved meanwhile', async () => {
    const id = await cloudLink(`${M}!Saved`, [[RAIN, 0, true]], [[SECOND, 0, true]]);
    await load();
    provider.addLocalScene('Draft');
    // The order is now Draft at 0 and Saved at 1. Deleting Draft while the cloud call is held
    // moves Saved to 0, so removal by the old index 1 would miss it; the provider looks the
    // linkage up again.
    provider.localScenes.reverse();
    const held = side().fault('deleteScene', { kind: 'hold', times: 1 });
    const deleting = provider.delLocalScene(1);
    await provider.delLocalScene(0);
    expect(provider.localScenes.map((l) => l.name)).toEqual(['Saved']);
    held.release();
    await deleting;
    expect(provider.localScenes).toEqual([]);
    expect(side().home.scenes.find((m) => m.id === id)).toBeUndefined();
  });

  it('keeps a saved one the cloud refused, with the failure toast', async () => {
    await cloudLink(`${M}!Saved`, [[RAIN, 0, true]], [[SECOND, 0, true]]);
    await load();
    side().fault('deleteScene', { kind: 'refuse', times: 1 });
    await provider.delLocalScene(0);
    expect(provider.localScenes.map((l) => l.name)).toEqual(['Saved']);
    expect(toasts.texts()).toEqual([s.operation_error_again]);
  });
});

describe('the demo home', () => {
  it('loads its odd linkages as the page shows them', async () => {
    // Installing the platform anew brings back the demo linkages that beforeEach removed.
    installSimPlatform({ iot: { loggedIn: true } });
    await TYTool.method.getHomeDetailToNative();
    await load();
    expect(provider.localScenes.map((l) => [l.name, l.conditionDevs.map((d) => d.state)])).toEqual([
      ['换水停泵', [0]],
      ['喷雾开风扇', [0]],
      ['旧排插联动', [2]],
      ['未知插孔', [0]],
    ]);
    // The strip is known and online but its data point matches no outlet, so it shows with every
    // outlet unset.
    const unknown = provider.localScenes[3]!.conditionDevs[0]!;
    expect(unknown.jacks.every((j) => j.status === undefined)).toBe(true);
  });
});
