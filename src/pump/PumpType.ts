/** The pump's modes; a mode's index is its byte on the wire. */
export enum PumpMode {
  run = 0,
  pulse = 1,
  tide = 2,
  turbulence = 3,
  food = 4,
  unknow = 5,
}

/** The mode of a timer record's or a data point 6 report's byte: 0..4, any other byte `unknow`. */
export function pumpModeOfByte(byte: number): PumpMode {
  return byte >= 0 && byte <= 4 && Number.isInteger(byte) ? (byte as PumpMode) : PumpMode.unknow;
}

/** The highest level of the level modes. */
export const PUMP_MAX_LEVEL = 20;
/** The longest feeding pause, in minutes. */
export const PUMP_MAX_FOOD_MINUTES = 60;

/** The highest value of a mode: 60 minutes for feeding, 20 levels for every other mode. */
export function pumpMaxOf(mode: PumpMode): number {
  return mode === PumpMode.food ? PUMP_MAX_FOOD_MINUTES : PUMP_MAX_LEVEL;
}

/** The mode's name on the pump pages ("unknow" for a mode the app does not know). */
export function pumpModeName(mode: PumpMode): string {
  switch (mode) {
    case PumpMode.run:
      return '恒流';
    case PumpMode.pulse:
      return '脉冲';
    case PumpMode.tide:
      return '潮汐';
    case PumpMode.turbulence:
      return '乱流';
    case PumpMode.food:
      return '喂食';
    default:
      return 'unknow';
  }
}

/** Whether the mode is one of the three waves (pulse, tide, turbulence). */
export function isWaveMode(mode: PumpMode): boolean {
  return mode === PumpMode.pulse || mode === PumpMode.tide || mode === PumpMode.turbulence;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The pump's mode and the value it remembers for each mode. */
export class PumpType {
  mode = PumpMode.run;
  runLevel = 10;
  pulseLevel = 10;
  tideLevel = 10;
  turbulenceLevel = 10;
  foodMinutes = 15;
  /** Seconds left of the running feeding pause. */
  foodSeconds = 900;

  /** Stores `value` for `pType` (the current mode when absent); a level below 1 is stored as 1. */
  setMode(value: number, pType: PumpMode = this.mode): void {
    const level = value < 1 ? 1 : value;
    switch (pType) {
      case PumpMode.run:
        this.runLevel = level;
        break;
      case PumpMode.pulse:
        this.pulseLevel = level;
        break;
      case PumpMode.tide:
        this.tideLevel = level;
        break;
      case PumpMode.turbulence:
        this.turbulenceLevel = level;
        break;
      case PumpMode.food:
        this.foodMinutes = value;
        break;
      default:
        break;
    }
  }

  /** The value remembered for `mode` (0 for `unknow`). */
  valueOf(mode: PumpMode): number {
    switch (mode) {
      case PumpMode.run:
        return this.runLevel;
      case PumpMode.pulse:
        return this.pulseLevel;
      case PumpMode.tide:
        return this.tideLevel;
      case PumpMode.turbulence:
        return this.turbulenceLevel;
      case PumpMode.food:
        return this.foodMinutes;
      default:
        return 0;
    }
  }

  /**
   * The feeding countdown's minutes and seconds: each reading lowers `foodSeconds` by one first
   * (only the page's one-second ticker reads it); ["-", "-"] once it has run out.
   */
  get foodTimeMinute(): [string, string] {
    if (!(this.foodSeconds >= 1)) return ['-', '-'];
    this.foodSeconds -= 1;
    const s = this.foodSeconds;
    return [pad2(Math.floor(s / 60)), pad2(s % 60)];
  }

  /** The countdown's texts as they stand, without lowering it (a rebuild between two ticks). */
  get foodTimeShown(): [string, string] {
    if (!(this.foodSeconds >= 0)) return ['-', '-'];
    const s = this.foodSeconds;
    return [pad2(Math.floor(s / 60)), pad2(s % 60)];
  }
}
