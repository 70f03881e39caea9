import { processObject, sessionObject } from '../platform';

import { RegistMethods } from './bridge/RegistMethods';
import { HomeSession } from './registry/HomeSession';
import { TuYaManager } from './registry/TuYaManager';

const methodHolder = processObject('TYTool.method', () => {
  const method = new RegistMethods(() => TYTool.manager);
  method.initChannel();
  return method;
});

/** The signed-in user's home in the registry: its lists and the power-enable timer. */
const homeHolder = sessionObject('TYTool.home', () => new HomeSession(), {
  dispose: (home) => home.dispose(),
});

const managerHolder = processObject(
  'TYTool.manager',
  () =>
    new TuYaManager(
      () => TYTool.method,
      undefined,
      () => homeHolder.get(),
    ),
);

/**
 * The IoT layer's two process-wide objects, each made on its first read: the bridge (whose making
 * installs the handler of the native side's calls) and the registry of the current home. The
 * registry's home belongs to the session: the end of the sign-in stops its timer and empties it.
 */
export class TYTool {
  static get method(): RegistMethods {
    return methodHolder.get();
  }

  static get manager(): TuYaManager {
    return managerHolder.get();
  }
}
