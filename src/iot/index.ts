// The IoT bridge: what pages and the layers above use. The channel and its native calls, the
// device registry and rooms, the cloud device model with its sensor records, and the cloud scenes.
export { TYTool } from './TYTool';
export { TY_PASSWORD_KEY, HOME_DETAIL_FAILED_TOAST, ConfigMode, RegistMethods } from './bridge/RegistMethods';
export { drawRandomValue, POWER_ENABLE_PERIOD_MS, TuYaManager } from './registry/TuYaManager';
export { ALL_DEVICES_ROOM_ID, TuyaSmartRoomModel, type RoomDevice } from './registry/TuyaSmartRoomModel';
export { TuYaDevModel } from './model/TuYaDevModel';
export { Tymodel, type TymodelFields } from './model/Tymodel';
export { buildOutlets, JackStatus, type OutletTimer } from './model/JackStatus';
export { J9SOCKETTYPE } from './model/J9SOCKETTYPE';
export {
  kindOfProduct,
  DevKind,
  DEV_KIND_TABLE,
  OTHER_PRODUCT,
  type SensorRecordKind,
  type DevKindRow,
} from './model/DeviceKinds';
export { ALARM_TYPE, TempControlModel } from './model/sensors/TempControlModel';
export { TempHumModel } from './model/sensors/TempHumModel';
export { WaterLogingModel } from './model/sensors/WaterLogingModel';
export { TuyaSmartSceneModel } from './scenes/TuyaSmartSceneModel';
export { Conditions } from './scenes/Conditions';
export { Actions } from './scenes/Actions';
export { ExecutorProperty, switchState } from './scenes/ExecutorProperty';
export { ActionDisplayNew } from './scenes/ActionDisplayNew';
export type { SceneDevices } from './scenes/SceneDevices';
export {
  isMultiOutletScene,
  isProtectionScene,
  isLinkageCentreScene,
  multiOutletSceneName,
  protectionSceneName,
  multiOutletVisibleName,
  SceneMarkers,
} from './scenes/SceneMarkers';
export { getUniqueId, pushIdentityReport } from './pushIdentity';
export { describeFailure } from './bridge/nativeArgs';
export { j6NextTimer } from './j6/J6Report';
export { Timers, TimerKind } from './timers/Timers';
export { emptyJ6Timer, copyJ6Timer, type J6Timer } from './j6/j6TimerRecord';
export { base64ToBytes } from './j6/base64Bytes';
