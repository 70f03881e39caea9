import { processObject } from '../platform';

import { RegistMethods } from './bridge/RegistMethods';
import { TuYaManager } from './registry/TuYaManager';

const methodHolder = processObject('TYTool.method', () => {
  const method = new RegistMethods(() => TYTool.manager);
  method.initChannel();
  return method;
});

const managerHolder = processObject('TYTool.manager', () => new TuYaManager(() => TYTool.method), {
  dispose: (manager) => manager.dispose(),
});

/**
 * The IoT layer's two process-wide objects, each made on its first read: the bridge (whose making
 * installs the handler of the native side's calls) and the registry of the current home.
 */
export class TYTool {
  static get method(): RegistMethods {
    return methodHolder.get();
  }

  static get manager(): TuYaManager {
    return managerHolder.get();
  }
}
