/*
 * Times LinkageCenterProvider on a hundred generated linkages, first loading them through a fake
 * platform channel and then grouping what it holds. The load task's set-up installs the platform,
 * loads the provider class and keeps one centre in a variable that both tasks read. The grouping
 * task has no set-up of its own, so it must run after the load task. Both throw when the result
 * has the wrong size.
 */
import type { Bench } from 'tinybench';

import { installPlatform, type PlatformServices } from '../src/platform';
import { ConsoleTrace } from '../src/kit/log/ConsoleTrace';
import { resetProcessObjects } from '../src/platform/process/ProcessObject';
import type { LinkageCenterProvider } from '../src/tanks/LinkageCenterProvider';

export const LINKAGE_SCENES = 100;

/**
 * One linkage as the platform lists it: ten condition devices (thermometers and water-leak
 * sensors), each switching outlets of three action devices.
 */
export function linkageScene(i: number): Record<string, unknown> {
  const sensor = i % 10;
  const thermometer = sensor % 2 === 0;
  // Three targets belong to each of the ten sensors, thirty in all. For i = 14 the sensor is 4 and
  // the suffix is 14 % 3 + 4 * 3 = 14, so the id ends in 014.
  const target = `6cb1a7e2f0d84c39a5t${String((i % 3) + sensor * 3).padStart(3, '0')}`;
  return {
    id: `bench-scene-${i}`,
    name: `linkage ${i}`,
    enabled: i % 4 !== 0,
    conditions: [
      {
        id: `bench-cond-${i}`,
        entityId: `6cb1a7e2f0d84c39a5s${String(sensor).padStart(3, '0')}`,
        entityName: `sensor ${sensor}`,
        entitySubIds: thermometer ? String((i % 2) + 1) : '1',
        expr: [[thermometer ? '$dp1' : '$dp1', thermometer ? '>' : '=', thermometer ? 250 + i : 'alarm']],
      },
    ],
    actions: [1, 3].map((dp) => ({
      id: `bench-act-${i}-${dp}`,
      entityId: target,
      entityName: `strip ${target}`,
      deleteDevIcon: 'https://images.example.com/strip.png',
      executorProperty: { [String(dp)]: true },
      actionDisplayNew: { [String(dp)]: [`S${dp}`, '开'] },
    })),
  };
}

/** A phone whose native side answers "getSceneList" with the given scenes. */
function installScenesPlatform(scenes: unknown[]): void {
  installPlatform({
    identity: { os: 'android' },
    preferences: {
      loadAll: () => Promise.resolve({}),
      setItem: () => Promise.resolve(),
      removeItem: () => Promise.resolve(),
    },
    channel: {
      setMethodCallHandler: () => {},
      invokeMethod: (method: string) =>
        Promise.resolve(method === 'getSceneList' ? { code: 200, data: scenes } : { code: 200, data: null }),
    },
  } as unknown as PlatformServices);
  ConsoleTrace.setSink(() => {});
}

/** The linkage centre's load of 100 linkages: the list read, the markers checked, both passes of the grouping. */
export function addLinkageCentreBenchmarks(bench: Bench): void {
  let centre: LinkageCenterProvider | undefined;
  bench.add(
    `linkage centre: ${LINKAGE_SCENES} linkages loaded and grouped`,
    async () => {
      await centre!.getSceneList();
      if (centre!.total !== LINKAGE_SCENES) throw new Error(`grouped ${centre!.total}`);
    },
    {
      beforeAll: async () => {
        resetProcessObjects();
        installScenesPlatform(Array.from({ length: LINKAGE_SCENES }, (_, i) => linkageScene(i)));
        // The top of this file imports the class as a type only, so the module itself is asked for
        // here, after the platform is installed.
        const { LinkageCenterProvider: Centre } = await import('../src/tanks/LinkageCenterProvider');
        centre = new Centre();
      },
    },
  );
  bench.add(`linkage centre: grouping ${LINKAGE_SCENES} listed linkages`, () => {
    // The scenes name ten condition devices, one for each value of i % 10, so the hundred linkages
    // must fall into ten groups.
    if (centre!._aDevList().length !== 10) throw new Error('not ten groups');
  });
}
