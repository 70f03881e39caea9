import { buildV2, type Bytes } from '../ble';
import { EventBusUtil, EventNames, PageEvent } from '../kit';
import { processObject } from '../platform';
import { DownLightBleLogItem } from './DownLightBleLogItem';

/** How many entries the log keeps; the oldest goes first. */
export const BLE_LOG_MAX_ITEMS = 300;

/** The one frame log of every downlight, newest first, until the app ends or it is cleared. */
const log = processObject('DownLightBleLog', () => ({ items: [] as readonly DownLightBleLogItem[] }));

/**
 * The frames written to the downlights and the notifications they sent, one log for them all,
 * kept in memory only. Every change is announced by "downLightBleLog" (no data); the log page
 * rebuilds from `items`.
 */
export class DownLightBleLog {
  private constructor() {}

  /** The entries, newest first (a new list after every change). */
  static get items(): readonly DownLightBleLogItem[] {
    return log.get().items;
  }

  /**
   * The short frame [cmd, payload…, check] as the sender writes it (the same builder, so one
   * checksum): a command or payload value that is no byte is refused with a RangeError.
   */
  static buildFrame(cmd: number, payload: Bytes): number[] {
    return buildV2(payload, cmd);
  }

  /** Adds a frame written to a light. */
  static addSend(frame: Bytes | null | undefined, cmd: number | undefined, deviceId?: string | null): void {
    DownLightBleLog._add(true, deviceId, cmd, frame);
  }

  /** Adds a notification received from a light; its command is the first byte (0 for none). */
  static addRecv(bytes: Bytes | null | undefined, deviceId?: string | null): void {
    DownLightBleLog._add(false, deviceId, bytes?.[0] ?? 0, bytes);
  }

  /** Empties the log. */
  static clear(): void {
    log.get().items = [];
    DownLightBleLog._changed();
  }

  /** The one place that adds: a copy of the bytes, at the front, the oldest dropped past 300. */
  private static _add(
    isSend: boolean,
    deviceId: string | null | undefined,
    cmd: number | undefined,
    bytes: Bytes | null | undefined,
  ): void {
    const item = new DownLightBleLogItem(new Date(), isSend, cmd, bytes ?? [], deviceId ?? '');
    const held = log.get();
    held.items = [item, ...held.items.slice(0, BLE_LOG_MAX_ITEMS - 1)];
    DownLightBleLog._changed();
  }

  private static _changed(): void {
    EventBusUtil.getInstance().fire(new PageEvent(EventNames.downLightBleLog));
  }
}
