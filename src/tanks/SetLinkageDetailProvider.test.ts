/*
 * Exercises the sensor linkage editors' model without drawing a page. A setup object goes through
 * `setUp`, outlets and values are changed as the editor's controls would change them, and
 * `pustLocalLink` sends the result to the simulated platform. The checks then read back the
 * recorded native call, the events, the toasts and the loading overlay. Cases share one complete
 * thermometer setup and override only the fields they are about.
 */
import { LinkJack } from '../backend';
import { S } from '../i18n';
import { TYTool, TuyaSmartSceneModel, type Actions } from '../iot';
import { quietConsoleTrace, recordEvents } from '../iot/model/testing/fakeDevice';
import { EasyLoading } from '../kit';
import { RouteUtil } from '../kit/navigation/RouteUtil';
import { recordToasts } from '../kit/testing/toastRecorder';
import { installSimPlatform, sim } from '../sim/installSimPlatform';
import { DEMO_DEVICES } from '../sim/iot/seedCloudHome';

import {
  _formatNum,
  pressJack,
  SetLinkageDetailProvider,
  type LinkageEditorSetup,
} from './SetLinkageDetailProvider';

const toasts = recordToasts();
const s = S.of();
const TH = DEMO_DEVICES.tempHum;
const LEAK = DEMO_DEVICES.waterLeak;

// `init` looks the devices up synchronously, so the home must have answered 200 before a test
// builds an editor. Otherwise the target is unknown and `jacks` stays empty.
beforeEach(async () => {
  toasts.mockClear();
  installSimPlatform({ iot: { loggedIn: true } });
  quietConsoleTrace();
  await expect(TYTool.method.getHomeDetailToNative()).resolves.toBe(200);
});
// Puts back the spies on `RouteUtil` and `EasyLoading`, so a stubbed `replace` does not carry over
// into the next test.
afterEach(() => jest.restoreAllMocks());

/** The thermometer editor's defaults, as a new linkage opens it. */
const thermometer = (over: Partial<LinkageEditorSetup> = {}): LinkageEditorSetup => ({
  type: 0,
  valueType: 0,
  conditionDevId: TH,
  taskDevId: DEMO_DEVICES.j9Base,
  conditionDpId: '1',
  conditionOperator: '<',
  conditionValue: 30.0,
  actions: undefined,
  linkType: 0,
  sceneId: '',
  sceneName: undefined,
  ...over,
});

/** The actions of a scene switching `dps` of `devId`, as the bridge reads them. */
function actionsOf(devId: string, dps: [string, boolean][]): Actions[] {
  // Each pair becomes one action whose property is keyed by its data point: ['4', false] gives {
  // '4': false }, which `choices` later sees as `dpId` '4' with `dpOn` false.
  const read = TuyaSmartSceneModel.fromJson(
    {
      id: 'x',
      actions: dps.map(([dp, on]) => ({
        entityId: devId,
        executorProperty: { [dp]: on },
        actionDisplayNew: { [dp]: ['S', on ? '开' : '关'] },
      })),
    },
    TYTool.manager,
  );
  // A fixture that cannot be read must fail here. Passed on as undefined actions, it would look
  // like an edit that sets no outlet.
  if (!read.ok) throw new Error(read.error.message);
  return read.value.actions!;
}

/**
 * `setUp` runs `init` before it returns, so the scene name and the outlet choices can be read at
 * once.
 */
function editor(setup: LinkageEditorSetup) {
  const model = new SetLinkageDetailProvider();
  model.setUp(setup);
  return model;
}

/**
 * Keeps the order of the choices, because tests below pick outlets by index.
 */
const jacks = (model: SetLinkageDetailProvider) => model.jacks.map((j) => [j.name, j.value, j.dpId]);

describe('init', () => {
  // A new J6 linkage starts with its single outlet on, while J9 outlets start unset until a stored
  // action names them. Data point '99' matches no outlet and is dropped without adding a choice.
  it.each([
    ['J6, new: one choice on', thermometer({ taskDevId: DEMO_DEVICES.j6 }), [['虾缸氧气泵', true, '1']]],
    [
      'J6, edit: the first action’s value and data point',
      thermometer({
        type: 1,
        taskDevId: DEMO_DEVICES.j6,
        actions: actionsOf(DEMO_DEVICES.j6, [['1', false]]),
      }),
      [['虾缸氧气泵', false, '1']],
    ],
    [
      'J9, edit with two actions: those outlets set, the others unset',
      thermometer({
        type: 1,
        actions: actionsOf(DEMO_DEVICES.j9Base, [
          ['6', true],
          ['4', false],
          ['99', true],
        ]),
      }),
      [
        ['水草灯', true, '6'],
        ['CO2', undefined, '5'],
        ['加热棒', false, '4'],
        ['过滤', undefined, '3'],
        ['S5', undefined, '2'],
        ['S6', undefined, '1'],
      ],
    ],
    ['a target the registry does not know: no choices', thermometer({ taskDevId: 'gone' }), []],
  ])('%s', (_, setup, expected) => {
    const model = editor(setup);
    expect(jacks(model)).toEqual(expected);
    // An empty `jacks` alone does not show that the target is unknown. The editor's frame decides
    // by `taskDev` whether to draw the outlet chooser, so that is checked too.
    expect(model.taskDev === undefined).toBe(setup.taskDevId === 'gone');
  });

  // `init` assigns the scene name in every branch, so the name handed in with the setup never
  // survives, whatever the link type.
  it.each([
    ['link type 0: the condition device’s name, also over a stored one', 0, 'stored', '珊瑚缸温湿度'],
    [
      'link type 1: the protection marker, "!" and the target',
      1,
      undefined,
      `7583yojmsowgsk0866q!${DEMO_DEVICES.j9Base}`,
    ],
    ['any other link type: ""', 5, 'stored', ''],
  ])('scene name by %s', (_, linkType, sceneName, expected) => {
    expect(editor(thermometer({ type: 1, linkType, sceneName })).sceneName).toBe(expected);
  });
});

describe('the editors’ values', () => {
  // The cut works on the decimal text: 31.789 splits into "31" and "789", keeps the "7" and gives
  // 31.7. Rounding would turn 84.99999 into 85, the cut leaves 84.9.
  it.each([
    [31.789, 31.7],
    [31.78, 31.7],
    [31.0, 31.0],
    [31, 31.0],
    [0, 0],
    [84.99999, 84.9],
    [0.06, 0],
    [85, 85],
  ])('_formatNum(%p) is %p', (value, cut) => {
    expect(_formatNum(value)).toBe(cut);
  });

  // Pressing the button that matches the current state clears the outlet to undefined, which
  // leaves it out of the saved tasks. Pressing the opposite button flips it without passing
  // through unset.
  it.each([
    ['open', undefined, true],
    ['open', true, undefined],
    ['open', false, true],
    ['close', undefined, false],
    ['close', false, undefined],
    ['close', true, false],
  ] as const)('%s on an outlet that is %p makes it %p', (button, before, after) => {
    // `pressJack` changes the jack in place and returns nothing. It notifies no listener either,
    // so a page has to announce the change itself.
    const jack = new LinkJack('S1', before, '1');
    pressJack(jack, button);
    expect(jack.value).toBe(after);
  });

  it('sits the thumb at the nearer end for a stored value outside 0..85, keeping the value', () => {
    // The clamp applies only when the position is read: min(85, max(0, 120.5)) is 85, while
    // `conditionValue`, which a save sends, stays 120.5 until the slider moves.
    const model = editor(thermometer({ type: 1, conditionValue: 120.5 }));
    expect([model.sliderPosition, model.conditionValue]).toEqual([85, 120.5]);
    model.conditionValue = -3;
    expect(model.sliderPosition).toBe(0);
    model.setSliderValue(40.27);
    expect([model.sliderPosition, model.conditionValue]).toEqual([40.2, 40.2]);
  });
});

describe('saving', () => {
  // Reads what reached the native side rather than what the model holds. `conditions` and `tasks`
  // arrive there as JSON strings, hence the parsing in the tests below.
  const linkCalls = () =>
    sim()
      .nativeSide.calls.filter((c) => c.method === 'localLink')
      .map((c) => c.args as Record<string, unknown>);
  // No navigator is mounted here, so the route change is stubbed and only recorded.
  const replace = () => jest.spyOn(RouteUtil, 'replace').mockImplementation(() => {});

  it('sends a new thermometer linkage touched only at one outlet’s "open"', async () => {
    const go = replace();
    const events = recordEvents();
    const model = editor(thermometer());
    // The third outlet is data point '4', as the order is 6, 5, 4, 3, 2, 1. The other five stay
    // undefined and are filtered out, which leaves a single task.
    pressJack(model.jacks[2]!, 'open');
    await model.pustLocalLink();
    // Numbers travel in tenths, so the default of 30.0 arrives as 300. Comparing the JSON text
    // also pins the order of the keys.
    expect(linkCalls()).toEqual([
      {
        conditions: JSON.stringify([
          {
            condition_devId: TH,
            condition_dpId: '1',
            condition_operator: '<',
            condition_value: 300,
            condition_value_type: 0,
          },
        ]),
        tasks: JSON.stringify([
          { task_devId: DEMO_DEVICES.j9Base, task_dpId: '4', task_value: true, task_value_type: 2 },
        ]),
        type: 0,
        sceneId: '',
        sceneName: '珊瑚缸温湿度',
      },
    ]);
    await events.settled();
    expect(events.events.filter((e) => e.name === 'scenechange').map((e) => e.data)).toEqual([undefined]);
    expect(go).toHaveBeenCalledWith('LinkageCenter');
    expect(EasyLoading.instance.visible).toBe(false);
  });

  it('sends a slider value of 31.789 as 317, and an edited J9 linkage with only its set outlets', async () => {
    replace();
    const model = editor(
      thermometer({
        type: 1,
        sceneId: 'sim-scene-seed-1',
        conditionOperator: '>',
        conditionDpId: '2',
        actions: actionsOf(DEMO_DEVICES.j9Base, [
          ['6', true],
          ['4', false],
        ]),
      }),
    );
    // The cut comes before the scaling: 31.789 becomes 31.7 and is sent as 317.
    model.setSliderValue(31.789);
    expect(model.conditionValue).toBe(31.7);
    await model.pustLocalLink();
    const [args] = linkCalls();
    expect(JSON.parse(args!.conditions as string)[0]).toMatchObject({
      condition_dpId: '2',
      condition_operator: '>',
      condition_value: 317,
    });
    // Outlet '4' is off but still sent: the save filters on undefined, not on falsy values, so
    // "switch off" remains a task.
    expect(JSON.parse(args!.tasks as string).map((t: any) => [t.task_dpId, t.task_value])).toEqual([
      ['6', true],
      ['4', false],
    ]);
    expect(args).toMatchObject({ type: 1, sceneId: 'sim-scene-seed-1' });
  });

  it('sends a water-leak linkage saved with "abnormal" as "alarm" with "=" and value type 1', async () => {
    replace();
    // Link type 1 would normally produce the protection marker as the name, but `setUp` forces the
    // link type to 0 when `valueType` is 1.
    const model = editor(
      thermometer({
        valueType: 1,
        conditionDevId: LEAK,
        conditionOperator: '=',
        conditionValue: 'normal',
        taskDevId: DEMO_DEVICES.j6,
        linkType: 1,
      }),
    );
    model.setLeakValue('alarm');
    await model.pustLocalLink();
    const [args] = linkCalls();
    expect(JSON.parse(args!.conditions as string)).toEqual([
      {
        condition_devId: LEAK,
        condition_dpId: '1',
        condition_operator: '=',
        condition_value: 'alarm',
        condition_value_type: 1,
      },
    ]);
    // the water-leak editor always names the linkage after its sensor
    expect(args!.sceneName).toBe('底柜水浸');
  });

  it('sends a protection linkage (link type 1) under the marker and the target’s id', async () => {
    replace();
    const model = editor(
      thermometer({ type: 1, linkType: 1, sceneId: 'sim-scene-seed-3', conditionValue: 45 }),
    );
    // Without this tap the save would stop at the toast, since the setup carries no actions and
    // all outlets are unset.
    pressJack(model.jacks[0]!, 'close');
    await model.pustLocalLink();
    const [args] = linkCalls();
    expect(args).toMatchObject({
      type: 1,
      sceneId: 'sim-scene-seed-3',
      sceneName: `7583yojmsowgsk0866q!${DEMO_DEVICES.j9Base}`,
    });
    expect(JSON.parse(args!.conditions as string)[0].condition_value).toBe(450);
  });

  // Both cases end at the same check: a J9 has choices but none with a value, an unknown target
  // has no choices at all.
  it.each([
    ['a J9 target with no outlet set', thermometer()],
    ['an unknown target', thermometer({ taskDevId: 'gone' })],
  ])('toasts link1 for %s and sends nothing', async (_, setup) => {
    // The spy lets the real `show` run. It proves that the check for set outlets comes before the
    // overlay.
    const show = jest.spyOn(EasyLoading, 'show');
    await editor(setup).pustLocalLink();
    expect(toasts.texts()).toEqual([s.link1]);
    expect(linkCalls()).toEqual([]);
    expect(show).not.toHaveBeenCalled();
  });

  // The faults are wrapped in functions because this table is built before `beforeEach` has
  // installed a platform for `sim()` to return.
  it.each([
    ['another code', () => sim().nativeSide.respond('localLink', () => ({ code: 500, data: null }))],
    ['a failed call', () => sim().nativeSide.fault('localLink', { kind: 'fail' })],
  ])('stays on the editor after %s, the overlay gone, nothing announced', async (_, setFault) => {
    const go = replace();
    setFault();
    const events = recordEvents();
    // A new J6 linkage has its outlet on already, so the save reaches the native call without a
    // tap.
    const model = editor(thermometer({ taskDevId: DEMO_DEVICES.j6 }));
    const shown: boolean[] = [];
    // Records the overlay's state at each notification, so [true, false] means it was shown once
    // and then taken away by the `finally` block.
    EasyLoading.instance.subscribe(() => shown.push(EasyLoading.instance.visible));
    await model.pustLocalLink();
    await events.settled();
    expect(shown).toEqual([true, false]);
    expect(go).not.toHaveBeenCalled();
    expect(events.names()).not.toContain('scenechange');
  });
});
