import type { CommandPort } from '../bridge/CommandPort';
import type { TuYaDevModel } from '../model/TuYaDevModel';

import { j9timer } from './J9TimerFrame';
import { j9TimerPreView } from './TimerChecks';

/** The outlet strips' timer commands, reached as `TYTool.timers`. */
export const timerCommands = {
  j9timer,
  /** Plays today's timers of the outlets picked for the preview on the device, a day in 180 seconds. */
  j9TimerPreView: (
    port: CommandPort,
    model: TuYaDevModel,
    onEnd?: () => void,
    onTotal?: (seconds: number) => void,
  ): void => j9TimerPreView(model, (devId, dps) => port.batchSendDPS(devId, dps), onEnd, onTotal),
};
