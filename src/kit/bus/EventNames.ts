/**
 * Every event of the app's bus: its name and the payload it carries. The names are the texts the
 * app fires; `EventMap` gives each one its payload type, so `fire` and `on` are checked by the
 * compiler.
 */

/** A map as the native side sends it (the arguments or the reply of a method-channel call). */
export type NativeMap = Readonly<Record<string, unknown>>;

/**
 * The models the bus carries belong to the layers above (the cloud device model to the IoT bridge,
 * the light models to the lights, ...). Each owner names its type here by module augmentation:
 *
 *   declare module '../kit/bus/EventNames' {
 *     interface BusModels { cloudDevice: TuYaDevModel }
 *   }
 *
 * Until an owner has done so, its events take a placeholder that nothing can be fired with.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BusModels {}

/** The payload of a model no layer has named yet: it cannot be built, so nothing fires it. */
export interface UnownedModel<K extends string> {
  readonly __notYetOwned: K;
}

type Model<K extends string> = K extends keyof BusModels ? BusModels[K] : UnownedModel<K>;

export type CloudDeviceModel = Model<'cloudDevice'>;
export type CloudRoomModel = Model<'cloudRoom'>;
export type BlueDeviceModel = Model<'blueDevice'>;
export type V3LightModel = Model<'v3Light'>;
export type V3ModeRecord = Model<'v3Mode'>;
export type R58LightModel = Model<'r58Light'>;
export type HeaterModel = Model<'heater'>;
export type DownLightModel = Model<'downLight'>;
export type PumpModel = Model<'pump'>;

/** The devices and rooms of the current home, as the login and the home-detail fetch announce them. */
export type HomeContents = {
  readonly devs: readonly CloudDeviceModel[];
  readonly rooms: readonly CloudRoomModel[];
};

/**
 * The payload of an event that answers one device: the device's id, and in `data` what the event
 * says of that device (none where the event says nothing more). Listeners compare `devId` with
 * their own device and leave the events of other devices alone. `Id` admits `undefined` only where
 * the native side may leave the device out of its call.
 */
export type DevicePayload<T = void, Id extends string | undefined = string> = [T] extends [void]
  ? { readonly devId: Id }
  : { readonly devId: Id; readonly data: T };

/** Each event name with its payload; `void` where the event carries none. */
export interface EventMap {
  usermessagechange: void;
  /**
   * The arguments of the native firmware-update call ("type", "progress"), under the device the
   * call names ("devId"; none when it names none).
   */
  tuyaupdate: DevicePayload<NativeMap, string | undefined>;
  tuyadatachange: DevicePayload<CloudDeviceModel>;
  tuyalogin: HomeContents;
  tuyareloadhomeinfo: HomeContents;
  /** Whether the native side answered the room operation with 200. */
  operationRoom: boolean;
  tuyadeviceadd: DevicePayload<CloudDeviceModel>;
  /** The removed device. */
  tuyadevicedel: DevicePayload;
  /** The model, or none when the registry does not hold the device. */
  tuyadeviceinfoupdate: DevicePayload<CloudDeviceModel | undefined>;
  /** The device whose outlet data the settings page cleared. */
  devreget: DevicePayload;
  bluetootlsearchdevsClear: true;
  /** The devices the native search found so far (each with at least "icon" and "name"). */
  bluetootlsearchdevs: readonly NativeMap[];
  /** One gateway sub-device ("devId", "name", "iconUrl"). */
  bluetootlsondevcommentsuccess: NativeMap;
  enterhome: void;
  regetscenelist: void;
  uplist: void;
  tuyadevicemcutime: DevicePayload<CloudDeviceModel>;
  /** The signal description text (of no known device when the native call names none). */
  tuyadevicewifiSignal: DevicePayload<string, string | undefined>;
  /** The new name of a device (a cloud device or a Bluetooth one). */
  tuyadevicename: DevicePayload<string>;
  /** Whether the device carried the timer command out. */
  tuyaj9timeroperation: DevicePayload<boolean>;
  tuyaj9inspectionoperation: DevicePayload<CloudDeviceModel>;
  /** Whether the device carried the power-on delay out. */
  tuyaj9delayoperation: DevicePayload<boolean>;
  /** Whether the cloud timer call answered 200. */
  tuyaj6timeroperation: DevicePayload<boolean>;
  /** Whether the cloud timer call answered 200. */
  tuyaj6timerreload: DevicePayload<boolean>;
  /** The countdown reported for an outlet, in whole seconds. */
  j9countdownchange: DevicePayload<number>;
  fashchange: DevicePayload<CloudDeviceModel>;
  linksuccess: void;
  /** The native reply of a scene operation; none when a local linkage was saved. */
  scenechange: NativeMap | undefined;
  relogin: void;
  entercourse: void;
  TemperatureControlDataChange: DevicePayload<CloudDeviceModel>;
  DropDownRefresh: void;
  blueSexLightStatusChange: DevicePayload<V3LightModel>;
  blueSexLightTimeChange: DevicePayload<V3LightModel>;
  blueSexLightPowerChange: DevicePayload<V3LightModel>;
  blueSexLightReloadModeChange: V3ModeRecord;
  blueR58LightStatusChange: DevicePayload<R58LightModel>;
  reloadSexSeaLightTimeChart: DevicePayload<R58LightModel>;
  HemraDataChange: DevicePayload<HeaterModel>;
  downLightStatusChange: DevicePayload<DownLightModel>;
  /** The frame log is one for all downlights: this event answers none of them. */
  downLightBleLog: void;
  TolvDataChange: DevicePayload<PumpModel>;
  /** The page or controller that saved or deleted the scene. */
  v3custommodechange: object;
}

/** The disconnect event of one Bluetooth device: the prefix followed by its device id. */
export type BlueDeviceDisConnectName = `blueDeviceDisConnect:${string}`;

export type EventName = keyof EventMap | BlueDeviceDisConnectName;

export type PayloadOf<N extends EventName> = N extends keyof EventMap
  ? EventMap[N]
  : N extends BlueDeviceDisConnectName
    ? DevicePayload<BlueDeviceModel>
    : never;

/** The names whose payload answers one device (a `DevicePayload`). */
export type DeviceEventName =
  | {
      [K in keyof EventMap]: EventMap[K] extends { readonly devId: string | undefined } ? K : never;
    }[keyof EventMap]
  | BlueDeviceDisConnectName;

/** The names of `DeviceEventName` in the table, so that the bus can tell them at run time. */
const DEVICE_EVENTS = {
  tuyaupdate: true,
  tuyadatachange: true,
  tuyadeviceadd: true,
  tuyadevicedel: true,
  tuyadeviceinfoupdate: true,
  devreget: true,
  tuyadevicemcutime: true,
  tuyadevicewifiSignal: true,
  tuyadevicename: true,
  tuyaj9timeroperation: true,
  tuyaj9inspectionoperation: true,
  tuyaj9delayoperation: true,
  tuyaj6timeroperation: true,
  tuyaj6timerreload: true,
  j9countdownchange: true,
  fashchange: true,
  TemperatureControlDataChange: true,
  blueSexLightStatusChange: true,
  blueSexLightTimeChange: true,
  blueSexLightPowerChange: true,
  blueR58LightStatusChange: true,
  reloadSexSeaLightTimeChart: true,
  HemraDataChange: true,
  downLightStatusChange: true,
  TolvDataChange: true,
} as const satisfies { [K in Exclude<DeviceEventName, BlueDeviceDisConnectName>]: true };

/** Whether events of this name answer one device. */
export function isDeviceEventName(name: string): name is DeviceEventName {
  return Object.hasOwn(DEVICE_EVENTS, name) || name.startsWith('blueDeviceDisConnect:');
}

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
} as const satisfies { [K in keyof EventMap]: K } & { blueDeviceDisConnect: 'blueDeviceDisConnect:' };

/** The disconnect event of one Bluetooth device. */
export function blueDeviceDisConnectName(deviceId: string): BlueDeviceDisConnectName {
  return `${EventNames.blueDeviceDisConnect}${deviceId}`;
}
