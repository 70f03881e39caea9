// The scene calls of the bridge against the simulated native side, with the real registry.
import { Condition, Task } from '../../backend/records';
import { ChannelError } from '../../platform';
import { resetProcessObjects } from '../../platform/process/ProcessObject';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';
import { sim } from '../../sim/installSimPlatform';
import { DEMO_DEVICES, DEMO_IOT_ACCOUNT } from '../../sim/iot/seedCloudHome';
import { recordEvents } from '../model/testing/fakeDevice';
import { TYTool } from '../TYTool';

import {
  isLinkageCentreScene,
  isProtectionScene,
  multiOutletSceneName,
  multiOutletVisibleName,
} from './SceneMarkers';

/**
 * Every console trace line of the current test, collected by the sink set below; the test of
 * unreadable scenes searches it.
 */
let trace: string[];
beforeEach(() => {
  trace = [];
  ConsoleTrace.setSink((line) => trace.push(line));
});
// Runs after a failed test too, so one test's changed scenes, replaced replies and process objects
// are not left to the next.
afterEach(() => {
  sim().nativeSide.dispose();
  resetProcessObjects();
});

/**
 * Logs in with the demo account and waits for the native side to become idle, so the work started
 * by the login is over before a test looks at scenes or devices. The returned side lets a test
 * change the home's scenes or replace a reply.
 */
async function signedIn() {
  const side = sim().nativeSide;
  const { countryCode, account, password } = DEMO_IOT_ACCOUNT;
  await expect(TYTool.method.loginTuYaToNative(countryCode, account, password)).resolves.toBe(200);
  await side.idle();
  return side;
}

/**
 * Fetches the list again on each call, so a check after an operation sees the current scenes and
 * not an earlier copy. With equal names the first scene is given.
 */
const byName = async (name: string) => (await TYTool.method.getSceneList()).find((s) => s.name === name);

describe('cloud scenes through the bridge', () => {
  it('lists the home scenes in the native order, each feature finding its own by marker', async () => {
    const side = await signedIn();
    const scenes = await TYTool.method.getSceneList();
    expect(scenes.map((s) => s.id)).toEqual(side.home.scenes.map((s) => s.id));
    // `filter` keeps the list's order, so this checks order as well as membership. Two names occur
    // twice: scenes may share a name, and only the id tells them apart.
    expect(scenes.filter((s) => isLinkageCentreScene(s.name)).map((s) => s.name)).toEqual([
      '高温开风扇',
      '水草缸低温开加热',
      '珊瑚缸温湿度',
      '珊瑚缸温湿度',
      '底柜水浸',
      '底柜水浸',
      '旧温湿度',
      '朋友的插座',
    ]);
    expect(scenes.filter((s) => isProtectionScene(s.name)).map((s) => s.name)).toEqual([
      `7583yojmsowgsk0866q!${DEMO_DEVICES.j9Timer}`,
    ]);
    const multi = scenes.find((s) => multiOutletVisibleName(s.name) === '换水停泵')!;
    expect(multi.actions!.map((a) => [a.entityId, a.executorProperty.dpId, a.executorProperty.dpOn])).toEqual(
      [
        [DEMO_DEVICES.j9Timer, '2', false],
        [DEMO_DEVICES.j9Timer, '5', false],
      ],
    );
  });

  it('names condition and action devices as the registry knows them now', async () => {
    const side = await signedIn();
    // The registry's model is renamed after the sign-in, so the new name can show up in the scene
    // only if it is looked up while the list is being read.
    TYTool.manager.getModelWithDevId(DEMO_DEVICES.tempHum)!.tymodel!.name = 'Reef thermometer';
    // a device the registry has never seen keeps the name the scene carries
    side.home.scenes[0].actions = [
      {
        ...(side.home.scenes[0].actions as object[])[0],
        entityId: 'not-in-this-home',
        entityName: 'Old fan',
      },
    ];
    // Index 0 is the scene changed above, because the list keeps the order of `side.home.scenes`.
    const scene = (await TYTool.method.getSceneList())[0];
    expect(scene.conditions![0].entityName).toBe('Reef thermometer');
    expect(scene.actions![0].entityName).toBe('Old fan');
  });

  it('switches a scene off and on and deletes it, announcing each reply', async () => {
    await signedIn();
    const events = recordEvents();
    // The id is kept for the whole test, as it is needed once more after the scene is gone.
    const { id } = (await byName('高温开风扇'))!;
    await expect(TYTool.method.disableScene(id!)).resolves.toEqual({ code: 200, data: true });
    expect((await byName('高温开风扇'))!.enabled).toBe(false);
    await TYTool.method.enableScene(id!);
    expect((await byName('高温开风扇'))!.enabled).toBe(true);
    await TYTool.method.deleteScene(id!);
    expect(await byName('高温开风扇')).toBeUndefined();
    // a refused operation is announced as well, so the lists read the unchanged scenes again
    const refused = await TYTool.method.deleteScene(id!);
    expect(refused).toMatchObject({ code: 404 });
    // The announcements have to arrive before they are compared.
    await events.settled();
    // Four operations give four events in call order. The list readings in between must add none.
    expect(events.events.filter((e) => e.name === 'scenechange').map((e) => e.data)).toEqual([
      { code: 200, data: true },
      { code: 200, data: true },
      { code: 200, data: true },
      refused,
    ]);
  });

  it('saves a multi-outlet linkage with "localLink" and changes it by its scene id', async () => {
    await signedIn();
    const name = multiOutletSceneName('Lights follow pump');
    const conditions = [Condition.onOutlet(DEMO_DEVICES.j9Base, '4', true)];
    // Operation 0 with no scene id creates a scene; the reply's `data` is the new scene's id.
    const created = await TYTool.method.localLink(0, null, name, conditions, [
      new Task(DEMO_DEVICES.j9Base, '1', true),
      new Task(DEMO_DEVICES.j9Base, '2', false),
    ]);
    expect(created.code).toBe(200);
    const saved = (await byName(name))!;
    expect(saved).toMatchObject({ id: created.data, enabled: true });
    // The condition "outlet 4 is on" comes back as the expression `$dp4 == true`, and the device
    // name is filled in although the condition was built from an id alone.
    expect(saved.conditions!.map((c) => [c.entityId, c.entityName, c.expr])).toEqual([
      [DEMO_DEVICES.j9Base, '水草缸排插', [['$dp4', '==', true]]],
    ]);
    expect(saved.actions!.map((a) => [a.executorProperty.dpId, a.executorProperty.dpOn])).toEqual([
      ['1', true],
      ['2', false],
    ]);

    // Operation 1 changes the scene whose id is given, here to a single task on outlet 6.
    const edited = await TYTool.method.localLink(1, saved.id!, name, conditions, [
      new Task(DEMO_DEVICES.j9Base, '6', true),
    ]);
    expect(edited).toEqual({ code: 200, data: saved.id });
    const after = (await TYTool.method.getSceneList()).filter((s) => s.name === name);
    // One inner list shows that no second scene of this name was added; the lone '6' shows that
    // the old tasks were replaced and not extended.
    expect(after.map((s) => s.actions!.map((a) => a.executorProperty.dpId))).toEqual([['6']]);
  });

  it('answers a linkage the platform refuses with its code and leaves the scenes as they were', async () => {
    const side = await signedIn();
    // Kept as text, since a reference to the array would change along with it and the comparison
    // below would prove nothing.
    const before = JSON.stringify(side.home.scenes);
    const task = [new Task(DEMO_DEVICES.j9Base, '1', true)];
    const onOutlet = [Condition.onOutlet(DEMO_DEVICES.j9Base, '4', true)];
    await expect(TYTool.method.localLink(1, 'no-such-scene', 'x', onOutlet, task)).resolves.toMatchObject({
      code: 404,
    });
    // An empty task list is refused with 400, unlike the unknown scene id above, which gives 404.
    await expect(TYTool.method.localLink(0, '', 'x', onOutlet, [])).resolves.toMatchObject({ code: 400 });
    expect(JSON.stringify(side.home.scenes)).toBe(before);
  });

  it('skips a scene it cannot read and fails the list when the call or its "data" fails', async () => {
    const side = await signedIn();
    const good = side.scenes.list()[0];
    // The first scene differs from the good one only in `enabled`, a text where a boolean is
    // required. That fails the reading of this scene alone, so one of two is left.
    side.respond('getSceneList', () => ({ code: 200, data: [{ ...good, enabled: 'yes' }, good] }));
    await expect(TYTool.method.getSceneList()).resolves.toMatchObject([{ id: good.id }]);
    expect(trace).toContainEqual(expect.stringContaining('场景解析异常！！！'));

    // An element that is no map at all fails the whole list, even with a readable scene before it.
    side.respond('getSceneList', () => ({ code: 200, data: [good, 'scene'] }));
    await expect(TYTool.method.getSceneList()).rejects.toThrow('getSceneList');
    side.respond('getSceneList', () =>
      Promise.reject(new ChannelError('platformError', 'getSceneList', 'x')),
    );
    await expect(TYTool.method.getSceneList()).rejects.toBeInstanceOf(ChannelError);
  });

  it('gives no scenes when the IoT login is gone', async () => {
    const side = await signedIn();
    // A lost login resolves to an empty list, whereas the failed call in the test above rejects.
    await side.expireSession();
    await expect(TYTool.method.getSceneList()).resolves.toEqual([]);
  });
});
