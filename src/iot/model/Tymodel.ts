import { type JsonFields, readRecord, type ReadResult } from '../../backend';

/** The fields of a cloud record; each one is absent when the device record lacks its key. */
export interface TymodelFields {
  devId?: string;
  name?: string;
  iconUrl?: string;
  /** The cloud's online flag: the record's "cloudOnline" (its own "isOnline" is not trusted). */
  isOnline?: boolean;
  isLocalOnline?: boolean;
  cloudOnline?: boolean;
  isShare?: boolean;
  verSw?: string;
  productId?: string;
  uuid?: string;
  /** Lower case, without ":". */
  mac?: string;
  homeId?: number;
  roomId?: number;
  isNewFirmware?: boolean;
  deviceType?: number;
}

// the fields are those of `TymodelFields`, merged into the class
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Tymodel extends TymodelFields {}

/** The IoT cloud's record of one device, as the native side delivers it in a device record. */
export class Tymodel {
  constructor(fields: TymodelFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reads a cloud record from a device record. A key of the wrong type (a text where an integer
   * belongs, say) fails the whole reading; the failure names the key, never its value.
   */
  static fromJson(record: unknown): ReadResult<Tymodel> {
    return readRecord(record, TYMODEL_READER);
  }

  toJson(): Record<string, unknown> {
    return {
      devId: this.devId ?? null,
      name: this.name ?? null,
      mac: this.mac ?? null,
      iconUrl: this.iconUrl ?? null,
      isOnline: this.isOnline ?? null,
      isLocalOnline: this.isLocalOnline ?? null,
      cloudOnline: this.cloudOnline ?? null,
      isShare: this.isShare ?? null,
      verSw: this.verSw ?? null,
      productId: this.productId ?? null,
      uuid: this.uuid ?? null,
      homeId: this.homeId ?? null,
      roomId: this.roomId ?? null,
      isNewFirmware: this.isNewFirmware ?? null,
      deviceType: this.deviceType ?? null,
    };
  }
}

const TYMODEL_READER = {
  name: 'Tymodel',
  read(f: JsonFields): Tymodel {
    const devId = f.text('devId');
    const name = f.text('name');
    const iconUrl = f.text('iconUrl');
    // the record's own flag is checked like every key, then the cloud's flag takes its place
    f.bool('isOnline');
    const isLocalOnline = f.bool('isLocalOnline');
    const cloudOnline = f.bool('cloudOnline');
    return new Tymodel({
      devId,
      name,
      iconUrl,
      isOnline: cloudOnline,
      isLocalOnline,
      cloudOnline,
      isShare: f.bool('isShare'),
      verSw: f.text('verSw'),
      productId: f.text('productId'),
      uuid: f.text('uuid'),
      mac: f.text('mac')?.replaceAll(':', '').toLowerCase(),
      homeId: f.int('homeId'),
      roomId: f.int('roomId'),
      isNewFirmware: f.bool('isNewFirmware'),
      deviceType: f.int('deviceType'),
    });
  },
};
