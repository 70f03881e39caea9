/*
 * Drives the simulated platform's scene calls through a SimNativeIotSide and checks both the
 * replies and what the home then holds. Each reply is a code with data, and a refused call has to
 * leave the kept scenes unchanged. The helpers cond, task and link build arguments that pass every
 * check, so a test overrides just the key it is about. Most tests build their own side, so nothing
 * saved or deleted in one reaches another.
 */
import { SimCloudHome } from './SimCloudHome';
import { DEMO_DEVICES } from './seedCloudHome';
import { REMOVED_CONDITION_DEVICE } from './SimScenes';
import { SimNativeIotSide } from './SimNativeIotSide';

/**
 * The shape of data depends on the method: a list of scene maps, a scene id, or true, so it stays
 * untyped here.
 */
type Reply = { code: number; data: any };

/**
 * Without a home of its own the side starts on the demo home, which the tests rely on when they
 * use DEMO_DEVICES ids.
 */
function loggedInSide(home?: SimCloudHome) {
  const side = new SimNativeIotSide({ loggedIn: true, home });
  side.setMethodCallHandler(() => null);
  const call = (method: string, args: unknown = {}) => side.invokeMethod(method, args) as Promise<Reply>;
  return { side, call };
}

/**
 * Value type 2 requires a boolean value, so overriding one of the two alone gets the condition
 * refused. The spread comes last so that an override wins. An override of undefined disappears in
 * JSON.stringify, which is how a missing key is tested.
 */
const cond = (over: Record<string, unknown> = {}) => ({
  condition_devId: DEMO_DEVICES.j9Base,
  condition_dpId: '4',
  condition_operator: '==',
  condition_value: true,
  condition_value_type: 2,
  ...over,
});
/**
 * A task is accepted only with a boolean value and value type 2; the device must also be in the
 * home, which j9Base is.
 */
const task = (over: Record<string, unknown> = {}) => ({
  task_devId: DEMO_DEVICES.j9Base,
  task_dpId: '1',
  task_value: true,
  task_value_type: 2,
  ...over,
});
/**
 * Conditions and tasks travel as JSON texts, not as lists. The null sceneId is fine for type 0,
 * which makes a new scene and never reads it; type 1 needs a real id.
 */
const link = (over: Record<string, unknown> = {}) => ({
  conditions: JSON.stringify([cond()]),
  tasks: JSON.stringify([task()]),
  type: 0,
  sceneId: null,
  sceneName: 'Lights follow the filter',
  ...over,
});

/**
 * The comparison with Object.keys is sensitive to order, so a key added, dropped or moved in
 * sceneMap must be changed here too.
 */
const SCENE_KEYS = [
  'actions',
  'background',
  'boundForPanel',
  'boundForWiFiPanel',
  'cached',
  'code',
  'conditions',
  'coverIcon',
  'disableTime',
  'displayColor',
  'enabled',
  'id',
  'localLinkage',
  'matchType',
  'name',
  'newLocalScene',
  'panelType',
  'recomCoefficient',
  'ruleGenre',
  'stickyOnTop',
];

describe('SimNativeIotSide: scenes', () => {
  it('keeps demo scenes over the demo home, with a multi-outlet and a protection linkage', async () => {
    const { call, side } = loggedInSide();
    const { data } = await call('getSceneList');
    expect(data.map((s: any) => s.name)).toEqual([
      '高温开风扇',
      'mvrftxztupomba397r!换水停泵',
      `7583yojmsowgsk0866q!${DEMO_DEVICES.j9Timer}`,
      '水草缸低温开加热',
      // the linkage centre's own: thermometer, water leak, a removed and an offline condition device
      '珊瑚缸温湿度',
      '珊瑚缸温湿度',
      '底柜水浸',
      '底柜水浸',
      '旧温湿度',
      '朋友的插座',
    ]);
    expect(data.map((s: any) => s.enabled)).toEqual([
      true,
      true,
      true,
      false,
      true,
      false,
      true,
      true,
      true,
      true,
    ]);
    expect(data[8].conditions[0]).toMatchObject({
      entityId: REMOVED_CONDITION_DEVICE,
      entityName: '旧温湿度',
    });
    // With no such device in the home, conditionMap would leave the name empty;
    // addLinkageCentreScenes writes it in afterwards.
    expect(side.home.device(REMOVED_CONDITION_DEVICE)).toBeUndefined();
    // This scene comes from sceneMap and so has the full key set; the first scene is written out
    // by hand in the seed with fewer keys.
    expect(Object.keys(data[1])).toEqual(SCENE_KEYS);
    // The outlet name is looked up from the strip: data point 2 is index 1 of its name list, and
    // the value false becomes the text for off.
    expect(data[1].actions[0]).toMatchObject({
      entityId: DEMO_DEVICES.j9Timer,
      executorProperty: { '2': false },
      actionDisplayNew: { '2': ['造浪泵', '关'] },
    });
  });

  it('lists copies: changing an answer changes nothing kept; a home of its own keeps only its scenes', async () => {
    const { call, side } = loggedInSide();
    const first = await call('getSceneList');
    // This writes into the reply only. Since list() copies each scene through JSON, the kept one
    // must still read true on the next call.
    first.data[0].enabled = false;
    expect((await call('getSceneList')).data[0].enabled).toBe(true);
    // The devices are the same ones as in the demo home, so the empty list can only come from the
    // scenes this home was not given.
    const own = new SimCloudHome({ homeId: 1, name: 'h', rooms: [], devices: side.home.devices });
    await expect(loggedInSide(own).call('getSceneList')).resolves.toEqual({ code: 200, data: [] });
  });

  it('switches, deletes and saves linkages; an edit keeps the scene on or off', async () => {
    const { call, side } = loggedInSide();
    const saved = await call('localLink', link());
    expect(saved).toEqual({ code: 200, data: expect.stringMatching(/^sim-scene-/) });
    const id = saved.data;
    // The entity name comes from the device and the expression from the data point id, 4 becoming
    // $dp4; neither is sent by the caller.
    expect(side.home.scene(id)).toMatchObject({
      name: 'Lights follow the filter',
      enabled: true,
      conditions: [{ entityId: DEMO_DEVICES.j9Base, entityName: '水草缸排插', expr: [['$dp4', '==', true]] }],
      actions: [{ executorProperty: { '1': true } }],
    });
    // Switched off before the edit on purpose: a new scene starts on, so only an off scene shows
    // that an edit keeps the old state.
    await expect(call('disableScene', { sceneId: id })).resolves.toEqual({ code: 200, data: true });
    const edited = await call(
      'localLink',
      link({
        type: 1,
        sceneId: id,
        sceneName: 'Renamed',
        tasks: JSON.stringify([task({ task_value: false })]),
      }),
    );
    expect(edited).toEqual({ code: 200, data: id });
    // The edit puts a new map in the old one's place in the list, so the scene is fetched again by
    // its id.
    expect(side.home.scene(id)).toMatchObject({
      name: 'Renamed',
      enabled: false,
      actions: [{ executorProperty: { '1': false } }],
    });
    expect(Object.keys(side.home.scene(id)!)).toEqual(SCENE_KEYS);
    await call('enableScene', { sceneId: id });
    expect(side.home.scene(id)!.enabled).toBe(true);
    await call('deleteScene', { sceneId: id });
    expect(side.home.scene(id)).toBeUndefined();
  });

  // Each row holds a title, a method, its arguments and the expected code: 400 for malformed
  // arguments, 404 for a scene or device the home does not hold. localLink looks up the scene
  // last, so the unknown-scene edit gets its 404 only because its conditions and tasks are valid.
  it.each<[string, string, Record<string, unknown>, number]>([
    ['no scene id', 'enableScene', {}, 400],
    ['a number scene id', 'disableScene', { sceneId: 7 }, 400],
    ['an unknown scene', 'deleteScene', { sceneId: 'sim-scene-none' }, 404],
    ['a type other than 0 and 1', 'localLink', link({ type: 2 }), 400],
    ['an empty name', 'localLink', link({ sceneName: ' ' }), 400],
    ['conditions that are no JSON', 'localLink', link({ conditions: '[{' }), 400],
    ['conditions as a list, not a text', 'localLink', link({ conditions: [cond()] }), 400],
    ['a JSON object for the tasks', 'localLink', link({ tasks: JSON.stringify(task()) }), 400],
    [
      'a condition without its data point',
      'localLink',
      link({ conditions: JSON.stringify([cond({ condition_dpId: undefined })]) }),
      400,
    ],
    [
      'an outlet condition on a number',
      'localLink',
      link({ conditions: JSON.stringify([cond({ condition_value: 1 })]) }),
      400,
    ],
    [
      'a task setting a text',
      'localLink',
      link({ tasks: JSON.stringify([task({ task_value: 'on' })]) }),
      400,
    ],
    ['no task', 'localLink', link({ tasks: '[]' }), 400],
    [
      'a device not in the home',
      'localLink',
      link({ tasks: JSON.stringify([task({ task_devId: 'gone' })]) }),
      404,
    ],
    ['an edit without a scene id', 'localLink', link({ type: 1, sceneId: null }), 400],
    ['an edit of an unknown scene', 'localLink', link({ type: 1, sceneId: 'sim-scene-none' }), 404],
  ])('refuses %s', async (_, method, args, code) => {
    const { call, side } = loggedInSide();
    // Taken as text because the scenes are live objects: a kept reference would change along with
    // them and hide an edit made in place.
    const before = JSON.stringify(side.home.scenes);
    await expect(call(method, args)).resolves.toMatchObject({ code });
    expect(JSON.stringify(side.home.scenes)).toBe(before);
  });

  it('answers 201 without the IoT login and 400 for arguments that are no map', async () => {
    // Built directly, since loggedInSide always starts logged in.
    const side = new SimNativeIotSide();
    await expect(side.invokeMethod('getSceneList', {})).resolves.toMatchObject({ code: 201 });
    // The login is set on the same side, so the second call gets as far as the check of its
    // arguments.
    side.loggedIn = true;
    await expect(side.invokeMethod('localLink', 'link')).resolves.toMatchObject({ code: 400 });
  });
});
