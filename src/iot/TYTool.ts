import { processObject, sessionObject } from '../platform';

import { bindCommands } from './bridge/CommandPort';
import { RegistMethods } from './bridge/RegistMethods';
import { j6Commands } from './j6/commands';
import { outletCommands } from './outlets/commands';
import type { BridgePort } from './registry/BridgePort';
import { HomeSession } from './registry/HomeSession';
import { TuYaManager } from './registry/TuYaManager';
import { timerCommands } from './timers/commands';

const methodHolder = processObject('TYTool.method', () => {
  const method = new RegistMethods(() => TYTool.manager);
  method.initChannel();
  return method;
});

/** The signed-in user's home in the registry: its lists and the power-enable timer. */
const homeHolder = sessionObject('TYTool.home', () => new HomeSession(), {
  dispose: (home) => home.dispose(),
});

/** The bridge calls the registry makes: shared ones of the bridge, and two of the kinds' commands. */
const registryBridge: BridgePort = {
  sendTuYaData: (devId, dpId, dpValue) => TYTool.method.sendTuYaData(devId, dpId, dpValue),
  j9powerEnable: (devId) => TYTool.outlets.j9powerEnable(devId),
  j6addTimer: (type, devId) => TYTool.j6.j6addTimer(type, devId),
  getelectricity: (devId) => TYTool.method.getelectricity(devId),
};

const managerHolder = processObject(
  'TYTool.manager',
  () =>
    new TuYaManager(
      () => registryBridge,
      undefined,
      () => homeHolder.get(),
    ),
);

// each kind's commands over the bridge's port; a reset of the process makes them anew
const port = () => TYTool.method.port;
const outletsHolder = processObject('TYTool.outlets', () => bindCommands(port, outletCommands));
const j6Holder = processObject('TYTool.j6', () => bindCommands(port, j6Commands));
const timersHolder = processObject('TYTool.timers', () => bindCommands(port, timerCommands));

/**
 * The IoT layer's process-wide objects, each made on its first read: the bridge (whose making
 * installs the handler of the native side's calls), the registry of the current home, and each
 * device kind's commands over the bridge. The registry's home belongs to the session: the end of
 * the sign-in stops its timer and empties it.
 */
export class TYTool {
  static get method(): RegistMethods {
    return methodHolder.get();
  }

  static get manager(): TuYaManager {
    return managerHolder.get();
  }

  /** The outlet strips' commands (J9 family and J3). */
  static get outlets() {
    return outletsHolder.get();
  }

  /** The J6 socket's commands and the cloud timers. */
  static get j6() {
    return j6Holder.get();
  }

  /** The outlet strips' timer writes and the timer preview. */
  static get timers() {
    return timersHolder.get();
  }
}
