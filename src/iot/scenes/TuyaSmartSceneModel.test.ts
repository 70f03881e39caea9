import { Tymodel } from '../model/Tymodel';

import { Actions } from './Actions';
import { Conditions } from './Conditions';
import type { SceneDevices } from './SceneDevices';
import { TuyaSmartSceneModel } from './TuyaSmartSceneModel';

/** A registry that holds the given devices under their current cloud names. */
function registry(names: Record<string, string> = {}): SceneDevices {
  return {
    // The first check keeps a null or undefined id from being looked up as the text "null" or
    // "undefined". A device not in `names` gives no model, so the name carried by the scene is
    // kept.
    getModelWithDevId: (devId) =>
      devId && devId in names ? { tymodel: new Tymodel({ devId, name: names[devId] }) } : undefined,
  };
}

/**
 * `over` is spread last, so it wins, and an overridden key keeps its place. The order of the keys
 * matters: the JSON tests compare it with the order `toJson` writes.
 */
const condition = (over: Record<string, unknown> = {}) => ({
  condType: 1,
  devDelMark: false,
  entityId: 'th-1',
  entityName: 'Thermometer',
  deleteDevIcon: 'https://img.test/th.png',
  entitySubIds: '1',
  entityType: 1,
  expr: [['$dp1', '>', 290]],
  exprDisplay: 'Temperature > 29',
  iconUrl: 'https://img.test/th.png',
  id: 'c1',
  ...over,
});

/**
 * `executorProperty` belongs to the map that is read but not to the JSON form, so this builder
 * can't be compared with an action's `toJson` directly.
 */
const action = (over: Record<string, unknown> = {}) => ({
  actionDisplayNew: { '3': ['Fan', 'on'] },
  actionExecutor: 'dpIssue',
  deleteDevIcon: 'https://img.test/strip.png',
  devDelMark: false,
  entityId: 'strip-1',
  entityName: 'Strip',
  executorProperty: { '3': true },
  id: 'a1',
  isDevOnline: true,
  ...over,
});

/**
 * The key order here is the expected order of the scene's JSON form, so a new key has to go in the
 * same place in both.
 */
const scene = (over: Record<string, unknown> = {}) => ({
  actions: [action()],
  background: 'https://img.test/bg.png',
  boundForPanel: false,
  boundForWiFiPanel: true,
  cached: false,
  code: 'c',
  conditions: [condition()],
  coverIcon: 'https://img.test/cover.png',
  disableTime: 0,
  displayColor: 'ff5a28',
  enabled: true,
  id: 'scene-1',
  localLinkage: true,
  matchType: 1,
  name: 'Hot: fan on',
  newLocalScene: false,
  panelType: 0,
  recomCoefficient: 0.5,
  ruleGenre: 2,
  stickyOnTop: false,
  ...over,
});

/**
 * The default registry holds no device, so entity names come from the scene unless a test passes
 * its own registry.
 */
function read(json: unknown, devices = registry()): TuyaSmartSceneModel {
  const result = TuyaSmartSceneModel.fromJson(json, devices);
  // Throwing the reading's own error makes an unexpected failure show up as that error, and
  // narrows the result so that `value` can be used.
  if (!result.ok) throw result.error;
  return result.value;
}

describe('TuyaSmartSceneModel: reading a scene map', () => {
  it('reads all twenty keys, its conditions and its actions', () => {
    const s = read(scene());
    expect(s).toBeInstanceOf(TuyaSmartSceneModel);
    // The two lists are matched only by length and by holding objects, because the written actions
    // lack `executorProperty` and would not equal the builder's. Their contents are checked on the
    // models below.
    expect(s.toJson()).toEqual({
      ...scene(),
      actions: [expect.any(Object)],
      conditions: [expect.any(Object)],
    });
    expect(s.conditions![0]).toBeInstanceOf(Conditions);
    expect(s.conditions![0]).toMatchObject(condition());
    const a = s.actions![0];
    expect(a).toBeInstanceOf(Actions);
    expect(a).toMatchObject({ actionExecutor: 'dpIssue', entityId: 'strip-1', id: 'a1', isDevOnline: true });
    expect(a.executorProperty).toMatchObject({ dpId: '3', dpValue: true, dpOn: true });
    expect(a.actionDisplayNew).toMatchObject({ key: '3', value: ['Fan', 'on'] });
  });

  it('leaves missing and null keys without a value, and tells "no list" from an empty list', () => {
    const bare = read({ id: 's', name: null });
    expect(bare.toJson()).not.toHaveProperty('actions');
    // `toMatchObject` with undefined also checks that the null `name` was turned into no value,
    // since null would not match.
    expect(bare).toMatchObject({ id: 's', name: undefined, actions: undefined, conditions: undefined });
    expect(read({ actions: [], conditions: [] })).toMatchObject({ actions: [], conditions: [] });
    // An action without any keys is still read, and its two nested objects exist with empty
    // contents, so users of an action can reach into them without checking first.
    const emptyAction = read({ actions: [{}] }).actions![0];
    expect(emptyAction.executorProperty).toEqual({ dpId: undefined, dpValue: undefined, dpOn: undefined });
    expect(emptyAction.actionDisplayNew).toEqual({ key: '', value: undefined });
  });

  it('takes an integer "recomCoefficient" as the equal real', () => {
    expect(read(scene({ recomCoefficient: 2 })).recomCoefficient).toBe(2.0);
  });

  it('drops an "expr" that is no list and still reads the scene', () => {
    const s = read(scene({ conditions: [condition({ expr: '$dp1 > 290' })] }));
    // Unlike the other wrongly typed keys tried here, a bad "expr" costs only itself: the
    // condition survives with its id, and `toJson` leaves the key out instead of writing null.
    expect(s.conditions![0].expr).toBeUndefined();
    expect(s.conditions![0].toJson()).not.toHaveProperty('expr');
    expect(s.conditions![0].id).toBe('c1');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a text "enabled"', { enabled: 'true' }, 'TuyaSmartSceneModel.enabled'],
    ['a number "id"', { id: 42 }, 'TuyaSmartSceneModel.id'],
    ['a real "matchType"', { matchType: 1.5 }, 'TuyaSmartSceneModel.matchType'],
    ['a text "recomCoefficient"', { recomCoefficient: '2' }, 'TuyaSmartSceneModel.recomCoefficient'],
    ['"actions" as a map', { actions: action() }, 'TuyaSmartSceneModel.actions'],
    ['an action that is a text', { actions: ['a1'] }, 'TuyaSmartSceneModel.actions[0]'],
    [
      'a condition with a number "entityId"',
      { conditions: [condition(), condition({ entityId: 7 })] },
      'TuyaSmartSceneModel.conditions[1].entityId',
    ],
    [
      'a condition with a text "condType"',
      { conditions: [condition({ condType: '1' })] },
      'TuyaSmartSceneModel.conditions[0].condType',
    ],
    [
      'an action whose executor property is a text',
      { actions: [action({ executorProperty: '3:true' })] },
      'TuyaSmartSceneModel.actions[0].executorProperty',
    ],
    [
      'an action whose display is a list',
      { actions: [action({ actionDisplayNew: ['Fan', 'on'] })] },
      'TuyaSmartSceneModel.actions[0].actionDisplayNew',
    ],
    [
      'an action with a text "isDevOnline"',
      { actions: [action({ isDevOnline: 'yes' })] },
      'TuyaSmartSceneModel.actions[0].isDevOnline',
    ],
  ])('fails the reading on %s and names where', (_, over, path) => {
    // The path starts at the scene and adds the key, the index counted from 0 and the inner key.
    // With a good condition first and a bad one second it ends in `conditions[1].entityId`; the
    // inner record's own name does not appear.
    const result = TuyaSmartSceneModel.fromJson(scene(over), registry());
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(result.error.path).toBe(path);
  });

  // As the table is not made of lists only, each entry is passed whole, so the last case receives
  // a list holding a scene and not the scene itself.
  it.each([null, 'scene', 7, [scene()]])('fails the reading of %p, which is no map', (json) => {
    expect(TuyaSmartSceneModel.fromJson(json, registry()).ok).toBe(false);
  });
});

describe('TuyaSmartSceneModel: device names from the registry', () => {
  it('shows the registry name of a device it holds, and keeps the scene name of one it does not', () => {
    const s = read(
      scene({
        conditions: [condition({ entityId: 'th-1', entityName: 'old thermometer' })],
        actions: [action({ entityId: 'strip-1', entityName: 'old strip' }), action({ entityId: 'gone' })],
      }),
      registry({ 'th-1': 'Reef thermometer', 'strip-1': 'Reef strip' }),
    );
    expect(s.conditions![0].entityName).toBe('Reef thermometer');
    // The second action names a device the registry lacks, so it keeps "Strip", the builder's
    // default name.
    expect(s.actions!.map((a) => a.entityName)).toEqual(['Reef strip', 'Strip']);
  });

  it('keeps the scene name when the registry model has no cloud name or the entry no device id', () => {
    // This registry finds a model for any id, but one without cloud data, so the name lookup ends
    // in undefined and falls back to the scene's name.
    const devices: SceneDevices = { getModelWithDevId: () => ({ tymodel: undefined }) };
    expect(read(scene(), devices).conditions![0].entityName).toBe('Thermometer');
    const lookups: unknown[] = [];
    const counting: SceneDevices = {
      getModelWithDevId: (id) => {
        lookups.push(id);
        return undefined;
      },
    };
    read(
      scene({ conditions: [condition({ entityId: null })], actions: [action({ entityId: undefined })] }),
      counting,
    );
    // A null and an undefined device id both read as no id, and `currentEntityName` then returns
    // before it asks the registry. Recording the ids shows that no lookup took place, which the
    // resulting names alone could not.
    expect(lookups).toEqual([]);
  });
});

describe('TuyaSmartSceneModel: JSON form', () => {
  it('writes the keys in table order, lists only when present, no executor property', () => {
    const s = read(scene());
    // `toEqual` ignores key order between objects but not between arrays, so the key lists are
    // compared to pin the order.
    expect(Object.keys(s.toJson())).toEqual(Object.keys(scene()));
    // A scene read without lists omits both keys, while its other empty fields are still written
    // as null.
    expect(Object.keys(read({ id: 's' }).toJson())).toEqual(
      Object.keys(scene()).filter((k) => k !== 'actions' && k !== 'conditions'),
    );
    expect(Object.keys(s.conditions![0].toJson())).toEqual(Object.keys(condition()));
    expect(s.actions![0].toJson()).toEqual({
      actionDisplayNew: { '3': ['Fan', 'on'] },
      actionExecutor: 'dpIssue',
      deleteDevIcon: 'https://img.test/strip.png',
      devDelMark: false,
      entityId: 'strip-1',
      entityName: 'Strip',
      id: 'a1',
      isDevOnline: true,
    });
  });

  it('reads its own JSON form back to the same scene', () => {
    const s = read(scene());
    const again = read(JSON.parse(JSON.stringify(s.toJson())));
    // The JSON forms are compared, not the models: `executorProperty` is never written, so the
    // second reading has an empty one and what the action sets does not survive the round trip.
    expect(again.toJson()).toEqual(s.toJson());
    expect(again.actions![0].actionDisplayNew).toEqual(s.actions![0].actionDisplayNew);
  });
});
