export { BlueScanTool } from './BlueScanTool';
export { BlueResult, PermissionError } from './BlueResult';
export { checkBluePermissionAndShowView, showPermissionView } from './permission';
export { BlueDevice, type BlueOutcome } from './BlueDevice';
export {
  blueProductOfModel,
  blueProductOfText,
  registerBlueProduct,
  type BlueProductDescriptor,
  type BlueProductSettings,
} from './BlueProducts';
export { COMMAND_POLICIES, isLinkFailure } from './commandPolicies';
export { ProductType } from './ProductType';
export { ProtocolType } from './ProtocolType';
export { BlueHomeLogic } from './BlueHomeLogic';
export { BlueDeviceManager } from './BlueDeviceManager';
export { BlueHomeFrame, UNKNOWN_DEVICE_TEXT } from './BlueHomeFrame';
export { V3_CLOCK_COMMAND, historyTime, secondsSinceMidnight, v3ClockPayload } from './BlueClock';
export { BlueLinkPhase } from './BlueLinkPhase';
export { buildV2, bytesText, valueListText, type Bytes } from './frames';
export { FFF0_LAYOUT } from './GattLayout';
export { namePrefixRule } from './BlueAdvertisement';
export { BroadcastStreamController, type StreamSubscription } from './BroadcastStream';
export { CommandModel } from './CommandModel';
export { DPType } from './DPType';
