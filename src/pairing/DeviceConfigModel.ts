/** How a catalogue entry is added: 0 a Wi-Fi device of the IoT cloud, 1 a camera, 2 our own Bluetooth device. */
export type PairType = 0 | 1 | 2;

/** One entry of the add-device catalogue. */
export class DeviceConfigModel {
  constructor(
    /** Shown as the catalogue's title. */
    readonly name: string,
    /** Asset path of the still picture. */
    readonly img: string,
    /** Asset path of the animated picture of the device-state view. */
    readonly gif: string,
    readonly pairType: PairType,
  ) {}
}

/** Entries that show one picture both still and on the device-state view. */
function single(name: string, img: string, pairType: PairType): DeviceConfigModel {
  return new DeviceConfigModel(name, img, img, pairType);
}

/** The position of the Wi-Fi entry whose hotspot tips ask for slow blinking. */
export const SLOW_BLINK_INDEX = 7;

/** The catalogue in the order the carousel shows it (position = `nowSelectDevIndex`). */
export const DEVICE_CONFIG_LIST: readonly DeviceConfigModel[] = Object.freeze([
  single('R58暗潮之瞳', 'image/r58_icon.png', 2),
  single('赤霄温棒', 'image/hemra_icon_c.png', 2),
  single('澄澜涡环水泵', 'image/blue_water_pump.png', 2),
  single('筒灯', 'image/icon_lh_td.png', 2),
  new DeviceConfigModel('J9龙鱼', 'image/j9_ly.png', 'image/j9_ly.gif', 0),
  new DeviceConfigModel('J9海水', 'image/j9_hs.png', 'image/j9_hs.gif', 0),
  new DeviceConfigModel('J9七彩', 'image/j9_qc.png', 'image/j9_qc.gif', 0),
  new DeviceConfigModel('J9淡水', 'image/j9_ds.png', 'image/j9_ds.gif', 0),
  new DeviceConfigModel('J9水草', 'image/j9_sc.png', 'image/j9_sc.gif', 0),
  new DeviceConfigModel('J9雨淋', 'image/j9_yl.png', 'image/j9_yl.gif', 0),
  new DeviceConfigModel('J9智能插排', 'image/j9_base.png', 'image/j9_base.gif', 0),
  new DeviceConfigModel('R4智能插座', 'image/j6.png', 'image/j6.gif', 0),
  single('岚禾小白', 'image/j5_icon.png', 1),
]);
