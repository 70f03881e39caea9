// The IoT bridge: what pages and the layers above use. The channel and its native calls, the
// device registry and rooms, the cloud device model with its sensor records, and the cloud scenes.
export { TYTool } from './TYTool';
export * from './bridge/RegistMethods';
export * from './registry/TuYaManager';
export * from './registry/TuyaSmartRoomModel';
export * from './model/TuYaDevModel';
export * from './model/Tymodel';
export * from './model/JackStatus';
export * from './model/J9SOCKETTYPE';
export * from './model/DeviceKinds';
export * from './model/sensors/TempControlModel';
export * from './model/sensors/TempHumModel';
export * from './model/sensors/WaterLogingModel';
export { TuyaSmartSceneModel } from './scenes/TuyaSmartSceneModel';
export { Conditions } from './scenes/Conditions';
export { Actions } from './scenes/Actions';
export { ExecutorProperty, switchState } from './scenes/ExecutorProperty';
export { ActionDisplayNew } from './scenes/ActionDisplayNew';
export type { SceneDevices } from './scenes/SceneDevices';
export * from './scenes/SceneMarkers';
export { getUniqueId, pushIdentityReport } from './pushIdentity';
export { describeFailure } from './bridge/nativeArgs';
export { j6NextTimer } from './j6/J6Report';
export { Timers, TimerKind } from './timers/Timers';
export { emptyJ6Timer, copyJ6Timer, type J6Timer } from './j6/j6TimerRecord';
