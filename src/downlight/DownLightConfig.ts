import { isJsonObject, JsonFields, readRecord, type ReadResult, type RecordReader } from '../backend';
import { DownLightHm, HM_READER } from './DownLightHm';
import type { DownLightPreset } from './DownLightPreset';
import { DownLightPresetRepo } from './DownLightPresetRepo';
import { DownLightTimerNode, NODE_READER } from './DownLightTimerNode';

/** `mode` of a light that follows its rhythm; every other value is the fixed spectrum (the pages write 0). */
export const RHYTHM_MODE = 1;
/** `mode` the pages write for the fixed spectrum. */
export const FIXED_MODE = 0;

/** The constructor's named fields; an absent one takes its default. */
export type DownLightConfigFields = {
  mode?: number;
  onTime?: DownLightHm;
  offTime?: DownLightHm;
  mainStart?: DownLightHm;
  mainEnd?: DownLightHm;
  sunriseMin?: number;
  sunsetMin?: number;
  /** A given `undefined` leaves the brightness unset; an absent key gives 70. */
  brightness?: number;
  presetId?: string;
  week?: number;
  r?: number;
  g?: number;
  b?: number;
  w?: number;
  rhythmNodes?: DownLightTimerNode[];
  fixedNodes?: DownLightTimerNode[];
  moonlightOn?: boolean;
  alwaysOn?: boolean;
};

/** The factory rhythm's lit nodes: start, brightness, preset number, day mask. */
const FACTORY_RHYTHM: readonly (readonly [
  hour: number,
  minute: number,
  brightness: number,
  n: number,
  week: number,
])[] = [
  [8, 0, 60, 1, 1],
  [10, 30, 80, 2, 2],
  [13, 0, 100, 2, 2],
  [15, 30, 80, 3, 3],
  [17, 0, 60, 4, 4],
];

/** Halves away from zero, as the stored minutes are rounded (`Math.round` takes -2.5 to -2). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Fade minutes from the stored minutes, else the older stored seconds; 0..60, `fallback` when neither is a number. */
function fadeMinutes(minutes: unknown, seconds: unknown, fallback: number): number {
  let value: number;
  if (typeof minutes === 'number') value = roundHalfAwayFromZero(minutes);
  else if (typeof seconds === 'number') value = roundHalfAwayFromZero(seconds / 60);
  else return fallback;
  return Math.min(60, Math.max(0, value));
}

/**
 * The nodes of a stored list: each element that is an object is read as a node (a field of the
 * wrong kind fails the whole reading); other elements are skipped, and a value that is no list
 * gives none.
 */
function nodeList(f: JsonFields, key: string): DownLightTimerNode[] {
  const list = f.any(key);
  if (!Array.isArray(list)) return [];
  const nodes: DownLightTimerNode[] = [];
  list.forEach((element: unknown, i) => {
    if (isJsonObject(element))
      nodes.push(NODE_READER.read(new JsonFields(element, f.path.key(key).index(i))));
  });
  return nodes;
}

/**
 * The configuration of one downlight, kept on the phone per device: its mode (rhythm or fixed
 * spectrum), the fixed spectrum's times, fades, brightness and channels, the chosen preset, the day
 * mask, both node lists and the moonlight and always-on wishes. The pages change it in place and
 * save it whole.
 */
export class DownLightConfig {
  /** 1 rhythm (`rhythmNodes` active); any other value fixed (`fixedNodes` active). */
  mode: number;
  /** Switch-on time of the fixed spectrum. */
  onTime: DownLightHm;
  /** Switch-off time of the fixed spectrum. */
  offTime: DownLightHm;
  /** The main lighting period: kept and written back only. */
  mainStart: DownLightHm;
  mainEnd: DownLightHm;
  /** Fade-in minutes when the light comes on, 0..60. */
  sunriseMin: number;
  /** Fade-out minutes when the light goes off, 0..60. */
  sunsetMin: number;
  /** Brightness percent of the fixed spectrum. */
  brightness: number | undefined;
  /** Id of the chosen preset. */
  presetId: string;
  /** Seven-bit day mask of the schedule (127 every day). */
  week: number;
  /** Channel levels 0..100, unset until a preset has been applied. */
  r: number | undefined;
  g: number | undefined;
  b: number | undefined;
  w: number | undefined;
  rhythmNodes: DownLightTimerNode[];
  /** An on node and an off node. */
  fixedNodes: DownLightTimerNode[];
  moonlightOn: boolean;
  alwaysOn: boolean;

  constructor(fields: DownLightConfigFields = {}) {
    this.mode = fields.mode ?? RHYTHM_MODE;
    this.onTime = fields.onTime ?? new DownLightHm(7, 0);
    this.offTime = fields.offTime ?? new DownLightHm(21, 0);
    this.mainStart = fields.mainStart ?? new DownLightHm(12, 0);
    this.mainEnd = fields.mainEnd ?? new DownLightHm(18, 0);
    this.sunriseMin = fields.sunriseMin ?? 10;
    this.sunsetMin = fields.sunsetMin ?? 5;
    this.brightness = Object.prototype.hasOwnProperty.call(fields, 'brightness') ? fields.brightness : 70;
    this.presetId = fields.presetId ?? 'P2';
    this.week = fields.week ?? 127;
    this.r = fields.r;
    this.g = fields.g;
    this.b = fields.b;
    this.w = fields.w;
    this.rhythmNodes = fields.rhythmNodes ?? [];
    this.fixedNodes = fields.fixedNodes ?? [];
    this.moonlightOn = fields.moonlightOn ?? false;
    this.alwaysOn = fields.alwaysOn ?? false;
  }

  /**
   * Reads a stored configuration, older records' keys included ("nodes", "sunriseSec",
   * "sunsetSec"). A value of the wrong kind (a text for an integer, a time that is no object, a
   * node field of the wrong kind) fails the whole reading; node entries that are no objects are
   * skipped.
   */
  static fromJson(json: unknown): ReadResult<DownLightConfig> {
    return readRecord(json, CONFIG_READER);
  }

  /** Every key, always, in its order; unset channels as null, "nodes" the active list. */
  toJson(): Record<string, unknown> {
    const nodes = (list: readonly DownLightTimerNode[]) => list.map((n) => n.toJson());
    return {
      mode: this.mode,
      onTime: this.onTime.toJson(),
      offTime: this.offTime.toJson(),
      mainStart: this.mainStart.toJson(),
      mainEnd: this.mainEnd.toJson(),
      sunriseMin: this.sunriseMin,
      sunsetMin: this.sunsetMin,
      brightness: this.brightness ?? null,
      presetId: this.presetId,
      week: this.week,
      r: this.r ?? null,
      g: this.g ?? null,
      b: this.b ?? null,
      w: this.w ?? null,
      nodes: nodes(this.nodes),
      rhythmNodes: nodes(this.rhythmNodes),
      fixedNodes: nodes(this.fixedNodes),
      moonlightOn: this.moonlightOn,
      alwaysOn: this.alwaysOn,
    };
  }

  /** The active list: the rhythm's in rhythm mode, else the fixed spectrum's. */
  get nodes(): DownLightTimerNode[] {
    return this.mode === RHYTHM_MODE ? this.rhythmNodes : this.fixedNodes;
  }

  /**
   * The node of the active list running at `now` (local time): the latest start not after it, the
   * earlier in the list among equal starts; before the day's first start, the list's last node
   * (the one that ran through midnight). None for an empty list.
   */
  currentStage(now: Date = new Date()): DownLightTimerNode | undefined {
    const list = this.nodes;
    if (list.length === 0) return undefined;
    const t = now.getHours() * 60 + now.getMinutes();
    let found: DownLightTimerNode | undefined;
    for (const node of list) {
      const start = node.startMinute;
      if (start <= t && (found === undefined || start > found.startMinute)) found = node;
    }
    return found ?? list[list.length - 1];
  }

  /** Takes the preset's id, brightness and channels; no preset changes nothing. */
  applyPreset(preset: DownLightPreset | null | undefined): void {
    if (!preset) return;
    this.presetId = preset.id;
    this.brightness = preset.brightness;
    this.r = preset.r;
    this.g = preset.g;
    this.b = preset.b;
    this.w = preset.w;
  }

  /**
   * Installs the product's factory rhythm: on 08:00, off 18:00, five lit nodes (a node whose
   * preset the product lacks is left out) and the 18:00 off node. The mode stays.
   */
  applyFactoryRhythm(productId: number): void {
    this.onTime = new DownLightHm(8, 0);
    this.offTime = new DownLightHm(18, 0);
    const nodes: DownLightTimerNode[] = [];
    for (const [hour, minute, brightness, n, week] of FACTORY_RHYTHM)
      this._addFactoryPreset(nodes, productId, n, { hour, minute, brightness, week });
    nodes.push(
      new DownLightTimerNode({ week: 4, hour: 18, minute: 0, brightness: 0, label: '关灯', role: 'off' }),
    );
    this.rhythmNodes = nodes;
  }

  /** A factory node of the product's preset "P" + n with the table's brightness; nothing when the product lacks it. */
  private _addFactoryPreset(
    nodes: DownLightTimerNode[],
    productId: number,
    n: number,
    at: { hour: number; minute: number; brightness: number; week: number },
  ): void {
    const preset = DownLightPresetRepo.presetExact(productId, `P${n}`);
    if (!preset) return;
    nodes.push(
      new DownLightTimerNode({
        ...at,
        r: preset.r,
        g: preset.g,
        b: preset.b,
        w: preset.w,
        label: `${preset.id} ${preset.name}`,
        presetId: preset.id,
      }),
    );
  }

  /** Installs the factory fixed spectrum: the product's "P1", on 08:00, off 17:00, and its two nodes. */
  applyFactoryFixed(productId: number): void {
    const preset =
      DownLightPresetRepo.presetExact(productId, 'P1') ?? DownLightPresetRepo.presetOf(productId, 'P1');
    this.onTime = new DownLightHm(8, 0);
    this.offTime = new DownLightHm(17, 0);
    this.applyPreset(preset);
    this.generateFixedNodes();
  }

  /**
   * Rebuilds the fixed list from the fixed-spectrum fields: an on node at `onTime` with the
   * brightness, channels (unset as 0) and preset, and a dark off node at `offTime`; both with the
   * day mask, 127 when that is 0.
   */
  generateFixedNodes(): void {
    const week = this.week === 0 ? 127 : this.week;
    this.fixedNodes = [
      new DownLightTimerNode({
        week,
        hour: this.onTime.hour,
        minute: this.onTime.minute,
        brightness: this.brightness ?? 0,
        r: this.r ?? 0,
        g: this.g ?? 0,
        b: this.b ?? 0,
        w: this.w ?? 0,
        label: '开灯',
        presetId: this.presetId,
      }),
      new DownLightTimerNode({ week, hour: this.offTime.hour, minute: this.offTime.minute, label: '关灯' }),
    ];
  }
}

const CONFIG_READER: RecordReader<DownLightConfig> = {
  name: 'DownLightConfig',
  read(f: JsonFields): DownLightConfig {
    let rhythmNodes = nodeList(f, 'rhythmNodes');
    let fixedNodes = nodeList(f, 'fixedNodes');
    const mode = f.int('mode') ?? RHYTHM_MODE;
    if (rhythmNodes.length === 0 && fixedNodes.length === 0) {
      const older = nodeList(f, 'nodes');
      if (older.length > 0) {
        if (mode === RHYTHM_MODE) rhythmNodes = older;
        else fixedNodes = older;
      }
    }
    return new DownLightConfig({
      mode,
      onTime: f.record('onTime', HM_READER),
      offTime: f.record('offTime', HM_READER),
      mainStart: f.record('mainStart', HM_READER),
      mainEnd: f.record('mainEnd', HM_READER),
      sunriseMin: fadeMinutes(f.any('sunriseMin'), f.any('sunriseSec'), 10),
      sunsetMin: fadeMinutes(f.any('sunsetMin'), f.any('sunsetSec'), 5),
      brightness: f.int('brightness') ?? 70,
      presetId: f.text('presetId') ?? 'P2',
      week: f.int('week') ?? 127,
      r: f.int('r'),
      g: f.int('g'),
      b: f.int('b'),
      w: f.int('w'),
      rhythmNodes,
      fixedNodes,
      moonlightOn: f.any('moonlightOn') === true,
      alwaysOn: f.any('alwaysOn') === true,
    });
  },
};
