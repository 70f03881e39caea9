import { v3Frame } from './simFrames';

/** A timer record as the V3 light keeps and reports it: id, minutes (high, low), brightness | 128 at night, ten channels. */
export type SimV3Timer = readonly number[];

const point = (
  id: number,
  hour: number,
  minute: number,
  brightness: number,
  night: boolean,
  level: number,
) => {
  const time = hour * 60 + minute;
  return [id, time >> 8, time & 0xff, brightness + (night ? 128 : 0), ...Array<number>(10).fill(level)];
};

/** The programme a V3 light of the demo starts with: four day points and two night points. */
export const SIM_V3_PROGRAMME: readonly SimV3Timer[] = [
  point(0, 8, 0, 20, false, 30),
  point(1, 10, 0, 80, false, 80),
  point(2, 16, 0, 80, false, 80),
  point(3, 18, 0, 20, false, 30),
  point(4, 20, 0, 5, true, 10),
  point(5, 23, 0, 2, true, 5),
];

/** A full programme: ten day points, one every two hours from 02:00 (the most the light keeps). */
export const SIM_V3_FULL_PROGRAMME: readonly SimV3Timer[] = Array.from({ length: 10 }, (_, i) =>
  point(i, 2 + 2 * i, 0, 10 + 8 * i, false, 5 * (i + 1)),
);

/** How often a connected V3 light reports its power (data point 21) of its own accord. */
export const SIM_V3_POWER_REPORT_MS = 60_000;

/**
 * The state of a simulated V3 marine light (product 1): its levels, flags and up to ten timers by
 * id. Each valid command is answered with the report of its data point: a level, flag or fade with
 * the value now held, the status query (23) with [switch, child lock], the timer query (32) with one
 * report per stored timer (by time of day), a timer write (25) or deletion (24) with the record or
 * id it kept or dropped, the clock (3) with the time now on the light. Its power report (21) comes
 * when asked (`powerReport`) and now and then on its own, never in answer to the clock, since the
 * app sets the clock after every power report.
 */
export class SimV3 {
  isOn = true;
  childLock = false;
  brightness = 60;
  /** Channels 1 to 10. */
  readonly channels: number[] = [50, 50, 40, 40, 30, 30, 20, 20, 10, 10];
  gradationTime = 5;
  gradationOn = true;
  nightMode = true;
  readonly timers: Map<number, number[]>;

  constructor(
    programme: 'demo' | 'none' | 'full',
    private readonly clock: { set(seconds: number): void; get(): number },
  ) {
    const points =
      programme === 'demo' ? SIM_V3_PROGRAMME : programme === 'full' ? SIM_V3_FULL_PROGRAMME : [];
    this.timers = new Map(points.map((t) => [t[0]!, [...t]]));
  }

  /** The power draw in W: the levels it is showing, nothing while it is off. */
  get power(): number {
    if (!this.isOn) return 0;
    const sum = this.channels.reduce((s, level) => s + level, 0);
    return Math.min(255, Math.round((sum * this.brightness) / 1000));
  }

  /** The lamp's temperature in °C: 25 at rest, warmer with the power. */
  get temperature(): number {
    return Math.min(255, 25 + Math.round(this.power / 4));
  }

  /** The report of data point 21: power, temperature, the ten channels. */
  powerReport(): number[] {
    return v3Frame(21, [this.power, this.temperature, ...this.channels]);
  }

  /** The reports of data points 33 and 34: the fade time in seconds, then the fade switch. */
  fadeReports(): number[][] {
    return [v3Frame(33, [this.gradationTime]), v3Frame(34, [this.gradationOn ? 1 : 0])];
  }

  /** The reports that answer one valid frame [command, length, payload…, check]. */
  answer(frame: readonly number[]): number[][] {
    const [command = 0, , ...rest] = frame;
    const payload = rest.slice(0, -1);
    const value = payload[0] ?? 0;
    const echo = (v: readonly number[]) => [v3Frame(command, v)];
    switch (command) {
      case 1:
        this.isOn = value === 1;
        return echo([value]);
      case 2:
        this.childLock = value === 1;
        return echo([value]);
      case 3: {
        if (payload.length !== 3) return [];
        this.clock.set(payload[0]! * 65_536 + payload[1]! * 256 + payload[2]!);
        const now = this.clock.get();
        return echo([now >> 16, (now >> 8) & 0xff, now & 0xff]);
      }
      case 4:
        this.brightness = value;
        return echo([value]);
      case 5:
      case 6:
      case 7:
      case 8:
      case 9:
        this.channels[command - 5] = value;
        return echo([value]);
      case 16:
      case 17:
      case 18:
      case 19:
      case 20:
        this.channels[command - 11] = value;
        return echo([value]);
      case 23:
        return echo([this.isOn ? 1 : 0, this.childLock ? 1 : 0]);
      case 24:
        this.timers.delete(value);
        return echo([value]);
      case 25:
        if (payload.length !== 14 || value > 9) return [];
        this.timers.set(value, [...payload]);
        return echo(payload);
      case 32:
        return [...this.timers.values()]
          .sort((a, b) => a[1]! * 256 + a[2]! - (b[1]! * 256 + b[2]!))
          .map((t) => v3Frame(32, t));
      case 33:
        this.gradationTime = value;
        return echo([value]);
      case 34:
        this.gradationOn = value === 1;
        return echo([value]);
      case 35:
        this.nightMode = value === 1;
        return echo([value]);
      case 36:
        if (payload.length !== 11) return [];
        this.brightness = payload[0]!;
        payload.slice(1).forEach((level, i) => (this.channels[i] = level));
        return echo(payload);
      default:
        return echo(payload);
    }
  }
}
