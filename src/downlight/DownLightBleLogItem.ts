/** What `copyText` calls each command byte of the downlight. */
const COMMAND_NAMES: Readonly<Record<number, string>> = {
  0x12: '开关',
  0x13: '设置时间',
  0x14: '查询时间',
  0x15: '观赏模式',
  0x16: '夜间巡缸',
  0x17: '实时预览',
  0x18: '定时',
  0x19: '调节亮度',
  0x1a: '开灯渐亮',
  0x1b: '关灯渐灭',
  0x1c: '查询开关',
  0x1d: '临时调节',
  0x1e: '退出临时调节',
  0x1f: '退出观赏模式',
  0x20: '退出夜间巡缸',
  0x21: '月光模式',
  0x22: '退出月光模式',
  0x23: '常亮',
  0x24: '退出常亮',
};

/** The name of a command byte no downlight command has, and of none. */
export const UNKNOWN_COMMAND_NAME = '未知指令';

/** The name of a downlight command byte. */
export function commandName(cmd: number | undefined): string {
  return cmd !== undefined && Object.prototype.hasOwnProperty.call(COMMAND_NAMES, cmd)
    ? COMMAND_NAMES[cmd]!
    : UNKNOWN_COMMAND_NAME;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** One entry of the downlight frame log: a frame written to a light or a notification it sent. */
export class DownLightBleLogItem {
  /** When the entry was added (the phone's local time). */
  readonly time: Date;
  /** A frame written to the light, else a notification received from it. */
  readonly isSend: boolean;
  /** The command byte (the frame's first byte). */
  readonly cmd: number | undefined;
  /** The whole frame: command, payload and checksum byte. */
  readonly bytes: readonly number[];
  /** The light's device id (MAC), "" when none was given. */
  readonly deviceId: string;

  constructor(
    time: Date,
    isSend: boolean,
    cmd: number | undefined,
    bytes: readonly number[],
    deviceId: string,
  ) {
    this.time = new Date(time.getTime());
    this.isSend = isSend;
    this.cmd = cmd;
    this.bytes = Object.freeze([...bytes]);
    this.deviceId = deviceId;
    Object.freeze(this);
  }

  /** Local time as 08:05:03.007. */
  get timeText(): string {
    const t = this.time;
    return `${pad(t.getHours(), 2)}:${pad(t.getMinutes(), 2)}:${pad(t.getSeconds(), 2)}.${pad(t.getMilliseconds(), 3)}`;
  }

  /** The bytes as two-digit upper-case hexadecimal joined by one blank (12 01 EC). */
  get hexText(): string {
    return this.bytes.map((b) => (b & 0xff).toString(16).toUpperCase().padStart(2, '0')).join(' ');
  }

  /** The bytes in decimal joined by "," (18,1,236). */
  get decText(): string {
    return this.bytes.join(',');
  }

  /** The command byte as 0x12 (0x00 for none). */
  get dpHex(): string {
    return `0x${(this.cmd ?? 0).toString(16).toUpperCase().padStart(2, '0')}`;
  }

  /** The line copied from the log page: time, direction, command and its name, bytes, device. */
  get copyText(): string {
    const direction = this.isSend ? '下发' : '上报';
    return `${this.timeText} ${direction} ${this.dpHex} ${commandName(this.cmd)}  HEX:${this.hexText}  DEC:${this.decText}  ${this.deviceId}`;
  }
}
