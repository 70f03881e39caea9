import { readRecord, type RecordReader } from '../envelope/JsonFields';
import type { ReadResult } from '../envelope/RecordReadError';

/** One camera of the camera cloud's device list. */
export class YsDeviceInfo {
  /** The name on the camera's tile; a name containing "C6H" reads as "岚禾小白". */
  deviceName?: string;
  /** Sent as "device_serial" when the camera's page opens on the native side. */
  deviceSerial?: string;
  channelName?: string;
  picUrl?: string;
  channelNo?: number;
  /** The camera's state as the camera cloud reports it. */
  status?: number;

  static fromJson(json: unknown): ReadResult<YsDeviceInfo> {
    return readRecord(json, ysDeviceInfoReader);
  }
}

export const ysDeviceInfoReader: RecordReader<YsDeviceInfo> = {
  name: 'YsDeviceInfo',
  read(f) {
    const r = new YsDeviceInfo();
    const name = f.text('deviceName');
    r.deviceName = name !== undefined && name.includes('C6H') ? '岚禾小白' : name;
    r.deviceSerial = f.text('deviceSerial');
    r.channelName = f.text('channelName');
    r.picUrl = f.text('picUrl');
    r.channelNo = f.int('channelNo');
    r.status = f.int('status');
    return r;
  },
};
