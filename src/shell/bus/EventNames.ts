/** Every event name of the app's bus, in one table. */
export const EventNames = {
  usermessagechange: 'usermessagechange',
  tuyaupdate: 'tuyaupdate',
  tuyadatachange: 'tuyadatachange',
  tuyalogin: 'tuyalogin',
  tuyareloadhomeinfo: 'tuyareloadhomeinfo',
  operationRoom: 'operationRoom',
  tuyadeviceadd: 'tuyadeviceadd',
  tuyadevicedel: 'tuyadevicedel',
  tuyadeviceinfoupdate: 'tuyadeviceinfoupdate',
  devreget: 'devreget',
  bluetootlsearchdevsClear: 'bluetootlsearchdevsClear',
  bluetootlsearchdevs: 'bluetootlsearchdevs',
  bluetootlsondevcommentsuccess: 'bluetootlsondevcommentsuccess',
  enterhome: 'enterhome',
  regetscenelist: 'regetscenelist',
  uplist: 'uplist',
  tuyadevicemcutime: 'tuyadevicemcutime',
  tuyadevicewifiSignal: 'tuyadevicewifiSignal',
  tuyadevicename: 'tuyadevicename',
  tuyaj9timeroperation: 'tuyaj9timeroperation',
  tuyaj9inspectionoperation: 'tuyaj9inspectionoperation',
  tuyaj9delayoperation: 'tuyaj9delayoperation',
  tuyaj6timeroperation: 'tuyaj6timeroperation',
  tuyaj6timerreload: 'tuyaj6timerreload',
  j9countdownchange: 'j9countdownchange',
  fashchange: 'fashchange',
  linksuccess: 'linksuccess',
  scenechange: 'scenechange',
  relogin: 'relogin',
  entercourse: 'entercourse',
  TemperatureControlDataChange: 'TemperatureControlDataChange',
  DropDownRefresh: 'DropDownRefresh',
  blueSexLightStatusChange: 'blueSexLightStatusChange',
  blueSexLightTimeChange: 'blueSexLightTimeChange',
  blueSexLightPowerChange: 'blueSexLightPowerChange',
  blueSexLightReloadModeChange: 'blueSexLightReloadModeChange',
  /** Followed by the device id: each device's pages hear only their own device. */
  blueDeviceDisConnect: 'blueDeviceDisConnect:',
  blueR58LightStatusChange: 'blueR58LightStatusChange',
  reloadSexSeaLightTimeChart: 'reloadSexSeaLightTimeChart',
  HemraDataChange: 'HemraDataChange',
  downLightStatusChange: 'downLightStatusChange',
  downLightBleLog: 'downLightBleLog',
  TolvDataChange: 'TolvDataChange',
  v3custommodechange: 'v3custommodechange',
} as const;

/**
 * The union of the table's literal values, which grows by itself when a row is added. It rests on
 * `as const`: without that the values would widen and this type would be plain `string`. It
 * contains the bare `blueDeviceDisConnect:` prefix but no name completed with a device id, so the
 * name built below is typed `string`.
 */
export type EventName = (typeof EventNames)[keyof typeof EventNames];

/** The disconnect event of one Bluetooth device. */
export function blueDeviceDisConnectName(deviceId: string): string {
  // The prefix already ends in a colon, so the id is appended as it is: `a4:c1` gives
  // `blueDeviceDisConnect:a4:c1`. The id is not normalised, so the firing and the listening side
  // must pass exactly the same spelling, letter case included, or their names will differ.
  return EventNames.blueDeviceDisConnect + deviceId;
}
