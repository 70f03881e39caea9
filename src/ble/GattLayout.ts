/**
 * The GATT layout a model discovers: the service and six characteristic roles. Each product keeps
 * its own layout (`BlueDevice.init`), so two models side by side each find their own.
 */
export type GattLayout = {
  readonly SERVICE_UUID: string;
  readonly NOTIFY_CHARACTERISTIC_UUID: string;
  readonly COMMAND_CHARACTERISTIC_UUID: string;
  readonly OTA_CHARACTERISTIC_UUID: string;
  readonly MCUVERSION_CHARACTERISTIC_UUID: string;
  readonly FACTORY_CHARACTERISTIC_UUID: string;
  readonly PRODUCT_CHARACTERISTIC_UUID: string;
};

const MAKER_BASE = '00010203-0405-0607-0809-0A0B0C0D';

/** The maker's own layout: the R58 light, the V3 light and the heater. */
export const MAKER_LAYOUT: GattLayout = Object.freeze({
  SERVICE_UUID: `${MAKER_BASE}161D`,
  NOTIFY_CHARACTERISTIC_UUID: `${MAKER_BASE}1611`,
  COMMAND_CHARACTERISTIC_UUID: `${MAKER_BASE}1612`,
  OTA_CHARACTERISTIC_UUID: `${MAKER_BASE}1613`,
  MCUVERSION_CHARACTERISTIC_UUID: `${MAKER_BASE}1614`,
  FACTORY_CHARACTERISTIC_UUID: `${MAKER_BASE}1615`,
  PRODUCT_CHARACTERISTIC_UUID: `${MAKER_BASE}1616`,
});

/**
 * The fff0 layout of the pump and the downlights: its own service, notify and command; the other
 * roles keep the maker's UUIDs, which no characteristic of the fff0 service carries.
 */
export const FFF0_LAYOUT: GattLayout = Object.freeze({
  ...MAKER_LAYOUT,
  SERVICE_UUID: '0000fff0-0000-1000-8000-00805f9b34fb',
  NOTIFY_CHARACTERISTIC_UUID: '0000fff1-0000-1000-8000-00805f9b34fb',
  COMMAND_CHARACTERISTIC_UUID: '0000fff2-0000-1000-8000-00805f9b34fb',
});

const BLUETOOTH_BASE_SUFFIX = '-0000-1000-8000-00805f9b34fb';

/**
 * A UUID's value as one text: lower case, without braces, and a 16- or 32-bit short form ("fff0")
 * widened over the Bluetooth base UUID, so that every form a platform reports compares alike.
 */
export function uuidValue(uuid: string): string {
  const u = uuid
    .trim()
    .toLowerCase()
    .replace(/^\{|\}$/g, '');
  if (/^[0-9a-f]{4}$/.test(u)) return `0000${u}${BLUETOOTH_BASE_SUFFIX}`;
  if (/^[0-9a-f]{8}$/.test(u)) return `${u}${BLUETOOTH_BASE_SUFFIX}`;
  return u;
}

/** Whether two UUIDs are the same value, whatever their letter case or form. */
export function sameUuid(a: string | undefined, b: string | undefined): boolean {
  if (a === undefined || b === undefined) return false;
  return uuidValue(a) === uuidValue(b);
}
