import type { CommandPort } from '../bridge/CommandPort';

import { hexToString } from './hexToString';
import {
  fashStart,
  j9calibrationTime,
  j9ClearOverPower,
  j9countdown,
  j9deleteData,
  j9inspectionState,
  j9jackName,
  j9powerEnable,
  j9queryTimer,
  j9switch,
  j9SwitchNormal,
  j9SwitchState,
} from './OutletFrames';

/** The outlet strips' commands (J9 family and J3), reached as `TYTool.outlets`. */
export const outletCommands = {
  j9switch,
  j9SwitchNormal,
  j9queryTimer,
  j9SwitchState,
  j9powerEnable,
  j9jackName,
  j9deleteData,
  j9calibrationTime,
  j9ClearOverPower,
  j9inspectionState,
  j9countdown,
  fashStart,
  /** The Base64 form of the bytes a hex text spells; it makes no call. */
  hexToString: (_port: CommandPort, hex: string): string => hexToString(hex),
};
