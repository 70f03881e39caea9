import { demoPictureInPage } from '../demoPictures';

import type { SimCloudDevice } from './SimCloudDevice';
import type { SimCloudHome, SimScene } from './SimCloudHome';
import { DEMO_DEVICES } from './seedCloudHome';

/** What a scene call comes to: the reply's "data", or why the platform refuses it. */
export type SimSceneOutcome =
  | { readonly ok: true; readonly data: unknown }
  | { readonly ok: false; readonly refusal: 'badArguments' | 'notFound'; readonly reason: string };

type Args = Record<string, unknown>;
type Entry = Record<string, unknown>;

const done = (data: unknown): SimSceneOutcome => ({ ok: true, data });
const bad = (reason: string): SimSceneOutcome => ({ ok: false, refusal: 'badArguments', reason });
const missing = (reason: string): SimSceneOutcome => ({ ok: false, refusal: 'notFound', reason });

const isMap = (v: unknown): v is Entry => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';

// The name tags the app puts on the scenes of its multi-outlet and data-protection pages.
const MULTI_OUTLET_TAG = 'mvrftxztupomba397r';
const PROTECTION_TAG = '7583yojmsowgsk0866q';

const SCENE_BACKGROUND = demoPictureInPage('scene_bg.png');

/** A thermometer-hygrometer that has left the home; demo linkages still name it as their condition. */
export const REMOVED_CONDITION_DEVICE = '6cb1a7e2f0d84c39a5z0rm';

/** A linkage's condition as the app sends it ("condition_..." keys), checked. */
type LinkCondition = { devId: string; dpId: string; operator: string; value: unknown; valueType: number };
/** A linkage's action as the app sends it ("task_..." keys), checked. */
type LinkTask = { devId: string; dpId: string; value: boolean };

/**
 * The platform's scenes of the simulated home: listing, switching on and off, deleting, and the
 * local linkages that "localLink" creates or changes. Scenes are kept in `home.scenes` as the maps
 * the platform lists, every key of a scene in the platform's order; the list answers copies.
 */
export class SimScenes {
  constructor(private readonly home: SimCloudHome) {}

  /** The scene maps in the order they were made, as copies. */
  list(): SimScene[] {
    return this.home.scenes.map((s) => JSON.parse(JSON.stringify(s)) as SimScene);
  }

  /** Adds the demo linkages of the multi-outlet and data-protection pages and a switched-off one. */
  addDemoScenes(): void {
    const link = (
      id: string,
      name: string,
      enabled: boolean,
      conditions: LinkCondition[],
      tasks: LinkTask[],
    ) => this.home.scenes.push(this.sceneMap(id, name, enabled, conditions, tasks));
    link(
      'sim-scene-seed-2',
      `${MULTI_OUTLET_TAG}!换水停泵`,
      true,
      [{ devId: DEMO_DEVICES.j9WaterChange, dpId: '1', operator: '==', value: true, valueType: 2 }],
      [
        { devId: DEMO_DEVICES.j9Timer, dpId: '2', value: false },
        { devId: DEMO_DEVICES.j9Timer, dpId: '5', value: false },
      ],
    );
    this.addOddMultiOutletScenes();
    link(
      'sim-scene-seed-3',
      `${PROTECTION_TAG}!${DEMO_DEVICES.j9Timer}`,
      true,
      [{ devId: DEMO_DEVICES.waterLeak, dpId: '1', operator: '==', value: 'alarm', valueType: 1 }],
      [
        { devId: DEMO_DEVICES.j9Timer, dpId: '3', value: false },
        { devId: DEMO_DEVICES.j9Timer, dpId: '5', value: false },
      ],
    );
    link(
      'sim-scene-seed-4',
      '水草缸低温开加热',
      false,
      [{ devId: DEMO_DEVICES.tempControlOutlet, dpId: '6', operator: '<', value: 240, valueType: 0 }],
      [{ devId: DEMO_DEVICES.j9Base, dpId: '3', value: true }],
    );
    this.addLinkageCentreScenes();
  }

  /**
   * The linkage centre's demo linkages: the thermometer-hygrometer on temperature and humidity with
   * each operator, the water-leak sensor on both states, switching the J6 socket, a one-outlet J3 and
   * six-outlet strips; and linkages of a removed and of an offline condition device.
   */
  addLinkageCentreScenes(): void {
    const th = DEMO_DEVICES.tempHum;
    const leak = DEMO_DEVICES.waterLeak;
    const add = (
      id: string,
      name: string,
      enabled: boolean,
      condition: LinkCondition,
      tasks: LinkTask[],
      conditionName?: string,
    ) => {
      const scene = this.sceneMap(id, name, enabled, [condition], tasks);
      if (conditionName !== undefined) {
        (scene.conditions as Entry[])[0]!.entityName = conditionName;
      }
      this.home.scenes.push(scene);
    };
    add(
      'sim-scene-seed-5',
      '珊瑚缸温湿度',
      true,
      { devId: th, dpId: '2', operator: '<', value: 555, valueType: 0 },
      [{ devId: DEMO_DEVICES.j6, dpId: '1', value: true }],
    );
    add(
      'sim-scene-seed-6',
      '珊瑚缸温湿度',
      false,
      { devId: th, dpId: '1', operator: '==', value: 250, valueType: 0 },
      [{ devId: DEMO_DEVICES.j3Metering, dpId: '1', value: false }],
    );
    add(
      'sim-scene-seed-7',
      '底柜水浸',
      true,
      { devId: leak, dpId: '1', operator: '=', value: 'alarm', valueType: 1 },
      [
        { devId: DEMO_DEVICES.j9Base, dpId: '1', value: false },
        { devId: DEMO_DEVICES.j9Base, dpId: '4', value: false },
      ],
    );
    add(
      'sim-scene-seed-8',
      '底柜水浸',
      true,
      { devId: leak, dpId: '1', operator: '=', value: 'normal', valueType: 1 },
      [{ devId: DEMO_DEVICES.j6, dpId: '1', value: true }],
    );
    add(
      'sim-scene-seed-9',
      '旧温湿度',
      true,
      { devId: REMOVED_CONDITION_DEVICE, dpId: '1', operator: '>', value: 300, valueType: 0 },
      [{ devId: DEMO_DEVICES.j9Rain, dpId: '2', value: true }],
      '旧温湿度',
    );
    add(
      'sim-scene-seed-10',
      '朋友的插座',
      true,
      { devId: DEMO_DEVICES.j3Shared, dpId: '1', operator: '==', value: true, valueType: 2 },
      [{ devId: DEMO_DEVICES.j6, dpId: '1', value: false }],
    );
  }

  /**
   * Multi-outlet linkages between the rain strips as the page meets them in a home: a name with a
   * further "!", a marked name without "!", a strip the home no longer holds, no condition at all,
   * and a condition on a data point the strip has no outlet for.
   */
  private addOddMultiOutletScenes(): void {
    const add = (id: string, name: string, conditions: LinkCondition[], tasks: LinkTask[]) => {
      const scene = this.sceneMap(id, name, true, conditions, tasks);
      this.home.scenes.push(scene);
      return scene;
    };
    const on = (devId: string, dpId: string): LinkCondition => ({
      devId,
      dpId,
      operator: '==',
      value: true,
      valueType: 2,
    });
    const rain = DEMO_DEVICES.j9Rain;
    const second = DEMO_DEVICES.j9RainSecond;
    add(
      'sim-scene-seed-11',
      `${MULTI_OUTLET_TAG}!喷雾开风扇!夜间`,
      [on(rain, '5')],
      [
        { devId: rain, dpId: '4', value: true },
        { devId: second, dpId: '6', value: false },
      ],
    );
    add(
      'sim-scene-seed-12',
      `${MULTI_OUTLET_TAG}无名联动`,
      [on(rain, '6')],
      [{ devId: second, dpId: '6', value: true }],
    );
    const removed = add(
      'sim-scene-seed-13',
      `${MULTI_OUTLET_TAG}!旧排插联动`,
      [on('6cb1a7e2f0d84c39a5z0gone', '6')],
      [{ devId: rain, dpId: '3', value: true }],
    );
    (removed.conditions as Entry[])[0]!.entityName = '旧排插';
    add('sim-scene-seed-14', `${MULTI_OUTLET_TAG}!无条件`, [], [{ devId: second, dpId: '5', value: true }]);
    add(
      'sim-scene-seed-15',
      `${MULTI_OUTLET_TAG}!未知插孔`,
      [on(second, '99')],
      [{ devId: rain, dpId: '2', value: false }],
    );
  }

  /**
   * Protection linkages of the strip `target` (the feeding strip unless given): two whose conditions
   * read alike (listed once by the protection page), a thermometer's limit, a sensor that has been
   * removed from the home, an offline one, and one that switches another device.
   */
  addProtectionScenes(target: string = DEMO_DEVICES.j9Feeding): void {
    const name = `${PROTECTION_TAG}!${target}`;
    const push = (id: string, conditions: LinkCondition[], tasks: LinkTask[], sceneName = name) =>
      this.home.scenes.push(this.sceneMap(id, sceneName, true, conditions, tasks));
    const leak: LinkCondition = {
      devId: DEMO_DEVICES.waterLeak,
      dpId: '1',
      operator: '==',
      value: 'alarm',
      valueType: 1,
    };
    push('sim-scene-protect-leak', [leak], [{ devId: target, dpId: '3', value: false }]);
    push('sim-scene-protect-twin', [leak], [{ devId: target, dpId: '1', value: false }]);
    push(
      'sim-scene-protect-temp',
      [{ devId: DEMO_DEVICES.tempHum, dpId: '1', operator: '>', value: 285, valueType: 0 }],
      [
        { devId: target, dpId: '6', value: false },
        { devId: target, dpId: '1', value: true },
      ],
    );
    push(
      'sim-scene-protect-gone',
      [{ devId: 'sim-removed-sensor', dpId: '1', operator: '>', value: 300, valueType: 0 }],
      [{ devId: target, dpId: '2', value: false }],
    );
    push(
      'sim-scene-protect-offline',
      [{ devId: DEMO_DEVICES.j3Shared, dpId: '1', operator: '==', value: true, valueType: 2 }],
      [{ devId: target, dpId: '4', value: false }],
    );
    push(
      'sim-scene-protect-other',
      [{ devId: DEMO_DEVICES.tempHum, dpId: '1', operator: '<', value: 200, valueType: 0 }],
      [{ devId: DEMO_DEVICES.j9Base, dpId: '1', value: false }],
      `${PROTECTION_TAG}!${DEMO_DEVICES.j9Base}`,
    );
    const removed = this.home.scenes.find((sc) => sc.id === 'sim-scene-protect-gone');
    const condition = (removed?.conditions as Entry[] | undefined)?.[0];
    if (condition) condition.entityName = '旧温度计';
  }

  /** "enableScene" and "disableScene": the scene's "enabled" becomes `enabled`. */
  setEnabled(args: Args, enabled: boolean): SimSceneOutcome {
    const scene = this.named(args);
    if (!('id' in scene)) return scene;
    scene.enabled = enabled;
    return done(true);
  }

  /** "deleteScene". */
  delete(args: Args): SimSceneOutcome {
    const scene = this.named(args);
    if (!('id' in scene)) return scene;
    this.home.scenes.splice(this.home.scenes.indexOf(scene), 1);
    return done(true);
  }

  /**
   * "localLink": type 0 makes a new scene (switched on), type 1 gives the scene "sceneId" the new
   * name, conditions and actions (it stays on or off as it was). Answers the scene id. Refused: a
   * type other than 0 and 1, an empty name, condition and task texts that are not JSON lists of
   * records with the keys and kinds the app writes, an empty list, a device the home does not hold.
   */
  localLink(args: Args): SimSceneOutcome {
    const type = args.type;
    if (type !== 0 && type !== 1) return bad('type');
    const name = args.sceneName;
    if (!isText(name) || name.trim() === '') return bad('sceneName');
    const conditions = parseList(args.conditions, readCondition);
    if (!conditions) return bad('conditions must be a JSON list of conditions');
    const tasks = parseList(args.tasks, readTask);
    if (!tasks) return bad('tasks must be a JSON list of tasks');
    if (conditions.length === 0 || tasks.length === 0) return bad('a linkage needs a condition and a task');
    const unknown = [...conditions, ...tasks].find((e) => !this.home.device(e.devId));
    if (unknown) return missing('DEVICE_NOT_FOUND');
    if (type === 1) {
      const scene = this.named(args);
      if (!('id' in scene)) return scene;
      const edited = this.sceneMap(scene.id, name, scene.enabled, conditions, tasks);
      this.home.scenes[this.home.scenes.indexOf(scene)] = edited;
      return done(edited.id);
    }
    const scene = this.sceneMap(this.home.newSceneId(), name, true, conditions, tasks);
    this.home.scenes.push(scene);
    return done(scene.id);
  }

  private named(args: Args): SimScene | SimSceneOutcome {
    const sceneId = args.sceneId;
    if (!isText(sceneId) || sceneId === '') return bad('sceneId');
    return this.home.scene(sceneId) ?? missing('SCENE_NOT_FOUND');
  }

  /** A scene as the platform lists it, its keys in the platform's order. */
  private sceneMap(
    id: string,
    name: string,
    enabled: boolean,
    conditions: LinkCondition[],
    tasks: LinkTask[],
  ): SimScene {
    return {
      actions: tasks.map((t, i) => this.actionMap(`${id}-act-${i + 1}`, t)),
      background: SCENE_BACKGROUND,
      boundForPanel: false,
      boundForWiFiPanel: false,
      cached: false,
      code: '',
      conditions: conditions.map((c, i) => this.conditionMap(`${id}-cond-${i + 1}`, c)),
      coverIcon: '',
      disableTime: 0,
      displayColor: '2bb673',
      enabled,
      id,
      localLinkage: true,
      matchType: 1,
      name,
      newLocalScene: true,
      panelType: 0,
      recomCoefficient: 0,
      ruleGenre: 2,
      stickyOnTop: false,
    };
  }

  private conditionMap(id: string, c: LinkCondition): Entry {
    const device = this.home.device(c.devId);
    const shown = c.valueType === 0 && typeof c.value === 'number' ? c.value / 10 : c.value;
    return {
      condType: 1,
      devDelMark: false,
      entityId: c.devId,
      entityName: device?.name ?? '',
      deleteDevIcon: device?.product.iconUrl ?? '',
      entitySubIds: c.dpId,
      entityType: 1,
      expr: [[`$dp${c.dpId}`, c.operator, c.value]],
      exprDisplay: `${c.dpId} ${c.operator} ${String(shown)}`,
      iconUrl: device?.product.iconUrl ?? '',
      id,
    };
  }

  private actionMap(id: string, t: LinkTask): Entry {
    const device = this.home.device(t.devId);
    return {
      actionDisplayNew: { [t.dpId]: [outletName(device, t.dpId), t.value ? '开' : '关'] },
      actionExecutor: 'dpIssue',
      deleteDevIcon: device?.product.iconUrl ?? '',
      devDelMark: false,
      entityId: t.devId,
      entityName: device?.name ?? '',
      executorProperty: { [t.dpId]: t.value },
      id,
      isDevOnline: device?.online ?? false,
    };
  }
}

/** An outlet's name on a strip ("112" lists them, split at "¥"); "S" and its number otherwise. */
function outletName(device: SimCloudDevice | undefined, dpId: string): string {
  const names = device?.dps['112'];
  const index = Number.parseInt(dpId, 10) - 1;
  const named = typeof names === 'string' ? names.split('¥')[index] : undefined;
  return named ?? (device?.product.outlets === 1 ? device.name : `S${dpId}`);
}

/** The records of a JSON list text, each checked by `read`; none when anything does not fit. */
function parseList<T>(value: unknown, read: (e: Entry) => T | undefined): T[] | undefined {
  if (!isText(value)) return undefined;
  let list: unknown;
  try {
    list = JSON.parse(value);
  } catch {
    return undefined;
  }
  if (!Array.isArray(list)) return undefined;
  const out: T[] = [];
  for (const entry of list) {
    const read1 = isMap(entry) ? read(entry) : undefined;
    if (!read1) return undefined;
    out.push(read1);
  }
  return out;
}

function readCondition(e: Entry): LinkCondition | undefined {
  const [devId, dpId, operator, value, valueType] = [
    e.condition_devId,
    e.condition_dpId,
    e.condition_operator,
    e.condition_value,
    e.condition_value_type,
  ];
  if (!isText(devId) || !isText(dpId) || !isText(operator) || operator === '') return undefined;
  if (valueType !== 0 && valueType !== 1 && valueType !== 2) return undefined;
  if (valueType === 0 && !Number.isInteger(value)) return undefined;
  if (valueType === 2 && typeof value !== 'boolean') return undefined;
  if (!['boolean', 'number', 'string'].includes(typeof value)) return undefined;
  return { devId, dpId, operator, value, valueType };
}

function readTask(e: Entry): LinkTask | undefined {
  const [devId, dpId, value] = [e.task_devId, e.task_dpId, e.task_value];
  if (!isText(devId) || !isText(dpId) || typeof value !== 'boolean' || e.task_value_type !== 2) {
    return undefined;
  }
  return { devId, dpId, value };
}
