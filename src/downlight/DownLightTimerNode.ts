import { type JsonFields, readRecord, type ReadResult, type RecordReader } from '../backend';

/** The kinds of a rhythm's time-only nodes. */
export type DownLightScheduleKind = 'rise' | 'fade' | 'off';

const KIND_BY_LABEL: Readonly<Record<string, DownLightScheduleKind>> = {
  渐亮开始: 'rise',
  渐暗开始: 'fade',
  减暗开始: 'fade',
  关闭: 'off',
};

const isKind = (role: string | undefined): role is DownLightScheduleKind =>
  role === 'rise' || role === 'fade' || role === 'off';

const two = (n: number) => String(n).padStart(2, '0');

/** Minutes of a day: the gap rule looks across midnight with it. */
const DAY_MINUTES = 1440;

/** How far apart two nodes of a schedule start, at the least, in minutes. */
export const NODE_GAP_MINUTES = 10;

/** The fields of a node, each with its value when a record lacks it. */
export type DownLightTimerNodeFields = {
  week?: number;
  hour?: number;
  minute?: number;
  brightness?: number;
  r?: number;
  g?: number;
  b?: number;
  w?: number;
  label?: string;
  presetId?: string;
  role?: string;
};

/** One point of a downlight's day schedule, sent to the light as 8 bytes. */
export class DownLightTimerNode {
  /** Day mask of the node. */
  week: number;
  hour: number;
  minute: number;
  /** Brightness percent. */
  brightness: number;
  /** Channel levels 0..100. */
  r: number;
  g: number;
  b: number;
  w: number;
  /** A preset's id, a blank and its name ("P2 正午光和"), or "开灯", "关灯". */
  label: string;
  /** "P" and a preset number, or unset for a node without a preset. */
  presetId: string | undefined;
  /** "rise", "fade" or "off" for the time-only nodes of a rhythm, else unset. */
  role: string | undefined;

  constructor(fields: DownLightTimerNodeFields = {}) {
    this.week = fields.week ?? 127;
    this.hour = fields.hour ?? 0;
    this.minute = fields.minute ?? 0;
    this.brightness = fields.brightness ?? 0;
    this.r = fields.r ?? 0;
    this.g = fields.g ?? 0;
    this.b = fields.b ?? 0;
    this.w = fields.w ?? 0;
    this.label = fields.label ?? '';
    this.presetId = fields.presetId;
    this.role = fields.role;
  }

  /** Reads a node; a field of the wrong kind fails the reading, an absent one takes its default. */
  static fromJson(json: unknown): ReadResult<DownLightTimerNode> {
    return readRecord(json, NODE_READER);
  }

  /** Every key in its order; an unset preset id or role as null. */
  toJson(): Record<string, number | string | null> {
    return {
      week: this.week,
      hour: this.hour,
      minute: this.minute,
      brightness: this.brightness,
      r: this.r,
      g: this.g,
      b: this.b,
      w: this.w,
      label: this.label,
      presetId: this.presetId ?? null,
      role: this.role ?? null,
    };
  }

  /** The start as two-digit hour and minute joined by ":". */
  get timeText(): string {
    return `${two(this.hour)}:${two(this.minute)}`;
  }

  /** Minute of the day the node starts at. */
  get startMinute(): number {
    return this.hour * 60 + this.minute;
  }

  /**
   * The preset number of the wire form: the id without surrounding blanks and, when longer than
   * one character, without a leading "P" or "p", read as a decimal number; 0 when unset, empty,
   * not a number or negative, 255 at most.
   */
  get modeByte(): number {
    if (this.presetId === undefined) return 0;
    let id = this.presetId.trim();
    if (id === '') return 0;
    if (id.length > 1 && (id[0] === 'P' || id[0] === 'p')) id = id.slice(1);
    if (!/^[+-]?[0-9]+$/.test(id)) return 0;
    const n = Number(id);
    if (n < 0) return 0;
    return Math.min(n, 255);
  }

  /** The wire form: [preset number, hour, minute, brightness, r, g, b, w]. */
  toBytes(): number[] {
    return [this.modeByte, this.hour, this.minute, this.brightness, this.r, this.g, this.b, this.w];
  }

  /** The node's kind when it is a time-only node: its role, else what its label says. */
  get scheduleKind(): DownLightScheduleKind | undefined {
    if (isKind(this.role)) return this.role;
    return Object.prototype.hasOwnProperty.call(KIND_BY_LABEL, this.label)
      ? KIND_BY_LABEL[this.label]
      : undefined;
  }

  /** Whether only the start of this node may change. */
  get isTimeOnly(): boolean {
    return this.scheduleKind !== undefined;
  }

  /** An independent node with every field equal. */
  copy(): DownLightTimerNode {
    return new DownLightTimerNode(this);
  }

  /**
   * Whether a node may start at minute `candidate` of the day next to nodes starting at `minutes`
   * (the node being edited left out): no other start at that minute, and the nearest start before
   * and after it, across midnight, at least 10 minutes away. No other node allows every minute.
   */
  static adjacentGapOk(minutes: readonly number[], candidate: number): boolean {
    if (minutes.length === 0) return true;
    const sorted = [...minutes].sort((a, b) => a - b);
    let i = sorted.findIndex((m) => m >= candidate);
    if (i < 0) i = sorted.length;
    if (sorted[i] === candidate) return false;
    const first = sorted[0]!;
    const last = sorted[sorted.length - 1]!;
    const previous = i === 0 ? last - DAY_MINUTES : sorted[i - 1]!;
    const next = i === sorted.length ? first + DAY_MINUTES : sorted[i]!;
    return candidate - previous >= NODE_GAP_MINUTES && next - candidate >= NODE_GAP_MINUTES;
  }
}

/** Reads a node inside a configuration's reading. */
export const NODE_READER: RecordReader<DownLightTimerNode> = {
  name: 'DownLightTimerNode',
  read: (f: JsonFields) =>
    new DownLightTimerNode({
      week: f.int('week'),
      hour: f.int('hour'),
      minute: f.int('minute'),
      brightness: f.int('brightness'),
      r: f.int('r'),
      g: f.int('g'),
      b: f.int('b'),
      w: f.int('w'),
      label: f.text('label'),
      presetId: f.text('presetId'),
      role: f.text('role'),
    }),
};
