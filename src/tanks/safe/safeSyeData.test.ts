/*
 * Checks how raw protection data becomes what a page shows: overload records decoded from Base64,
 * the linkages picked for one device, and the wording of their actions. The record cases run on
 * literal input, while the linkage cases read scenes from a simulated platform that is set up
 * before each test.
 */
import { bytesToBase64 } from '../../iot/j6/base64Bytes';
import { TYTool, TuyaSmartSceneModel } from '../../iot';
import { installSimPlatform, sim } from '../../sim/installSimPlatform';
import { DEMO_DEVICES } from '../../sim/iot/seedCloudHome';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';

import { actionDetail, overloadLines, protectionScenesOf, uint8ToHex } from './safeSyeData';

describe('overload records', () => {
  // Bytes 01 2c are 300 W, 02 gives outlet S4 as 6 - 2, and 03 20 are 800 W.
  const good = bytesToBase64([0x01, 0x2c, 0x02, 0x03, 0x20]);
  it.each([
    [
      'a good record',
      [{ timeStr: '2026-03-01 10:00', value: good }],
      ['2026-03-01 10:00 超额功率:300W, 异常孔位:S4, 功率:800W'],
    ],
    [
      'bytes after the fifth are ignored',
      [{ timeStr: 't', value: bytesToBase64([0, 10, 5, 0, 20, 99]) }],
      ['t 超额功率:10W, 异常孔位:S1, 功率:20W'],
    ],
    ['4 bytes are too short', [{ timeStr: 't', value: bytesToBase64([1, 2, 3, 4]) }], []],
    [
      'not Base64, missing or no text',
      [{ timeStr: 't', value: '**' }, { timeStr: 't' }, { timeStr: 't', value: 12 }, null],
      [],
    ],
    [
      'the unreadable ones are skipped, the rest kept',
      [{ value: '!' }, { timeStr: 'b', value: good }],
      ['b 超额功率:300W, 异常孔位:S4, 功率:800W'],
    ],
  ])('%s', (_case, dps, lines) => {
    expect(overloadLines({ dps })).toEqual(lines);
  });

  // undefined is kept apart from the empty list, which means that records came but none could be
  // read.
  it.each([[{}], [null], [{ dps: 'x' }], [undefined]])('no "dps" list (%j): nothing to show', (data) => {
    expect(overloadLines(data)).toBeUndefined();
  });

  it('hex digits are upper case, two a byte', () => {
    expect([uint8ToHex([0, 0xab, 7]), uint8ToHex([])]).toEqual(['00AB07', '']);
  });
});

describe('protection linkages', () => {
  // The platform has to be installed first, as sim() and TYTool work on it in the steps below.
  beforeEach(async () => {
    installSimPlatform({ iot: { loggedIn: true } });
    ConsoleTrace.setSink(() => {});
    sim().nativeSide.scenes.addProtectionScenes();
    await TYTool.method.getHomeDetailToNative();
  });

  it("this device's only, in the cloud's order, one per condition text; unreadable ones skipped", async () => {
    const scenes = await TYTool.method.getSceneList();
    // Has a name but no conditions or actions, so it is skipped even when it parses. Standing
    // first, it also shows that a skipped scene does not stop the ones after it.
    const broken = TuyaSmartSceneModel.fromJson({ id: 'x', name: '7583yojmsowgsk0866q!a' }, TYTool.manager);
    const kept = protectionScenesOf(
      [...(broken.ok ? [broken.value] : []), ...scenes],
      DEMO_DEVICES.j9Feeding,
    );
    expect(kept.map((s) => s.id)).toEqual([
      'sim-scene-protect-leak',
      'sim-scene-protect-temp',
      'sim-scene-protect-gone',
      'sim-scene-protect-offline',
    ]);
  });

  it.each([
    ['a strip: each outlet and its text', 'sim-scene-protect-temp', DEMO_DEVICES.j9Feeding, 'S1关S6开'],
    ['a J6 socket: "switch" and the first text', 'sim-scene-protect-temp', DEMO_DEVICES.j6, 'switch关'],
  ])('the action text, %s', async (_case, id, target, text) => {
    // Both rows read the same scene, so the target alone decides the wording. The strip lists the
    // actions in turn, data point 6 as S1 and 1 as S6; the J6 socket takes only the first action's
    // text.
    const scene = (await TYTool.method.getSceneList()).find((s) => s.id === id)!;
    expect(actionDetail(scene, TYTool.manager.getModelWithDevId(target), 'switch')).toBe(text);
  });
});
