import { v3Frame } from './simFrames';

/** What the pump needs of its peripheral: its clock, and the time now in ms. */
export type SimTolvHost = {
  setClock(seconds: number): void;
  clock(): number;
  now(): number;
};

/**
 * The state of a simulated Tolv pump (product 4): switch, lock, mode, the level of each mode, the
 * feeding pause's countdown and up to twenty timers by slot. Every valid frame is echoed; the clock
 * (3) is answered with the time now on the pump, the mode (4) sets it (a feeding pause starts its
 * countdown), a timer (5) is kept and a deletion (9) drops one, and the query (8) is answered with
 * the switch, the lock, the mode with its level (or, while feeding, data point 6 with the seconds
 * left) and one report per timer.
 */
export class SimTolv {
  isOpen = true;
  childLock = false;
  mode = 0;
  /** Levels of run, pulse, tide and turbulence, and the feeding minutes. */
  readonly values = [12, 8, 6, 4, 15];
  /** The timers by slot: [word high, word low, mode, value]. */
  readonly timers = new Map<number, readonly number[]>();
  private foodEndsAt = 0;

  constructor(private readonly host: SimTolvHost) {
    this.timers.set(0, record(0, 8 * 60, 0, 12));
    this.timers.set(1, record(1, 12 * 60, 4, 15));
    this.timers.set(2, record(2, 18 * 60 + 30, 2, 6));
  }

  /** Seconds left of the feeding pause (0 when none runs). */
  foodSecondsLeft(): number {
    return Math.max(0, Math.ceil((this.foodEndsAt - this.host.now()) / 1000));
  }

  /** The notifications that answer one valid frame. */
  answer(frame: readonly number[]): number[][] {
    const [command = 0, , ...rest] = frame;
    const payload = rest.slice(0, -1);
    switch (command) {
      case 1:
        this.isOpen = payload[0] === 1;
        break;
      case 2:
        this.childLock = payload[0] === 1;
        break;
      case 3: {
        if (payload.length !== 3) break;
        this.host.setClock(payload[0]! * 65_536 + payload[1]! * 256 + payload[2]!);
        const now = this.host.clock();
        return [v3Frame(3, [now >> 16, (now >> 8) & 0xff, now & 0xff])];
      }
      case 4:
        if (payload.length !== 2 || payload[0]! > 4) break;
        this.mode = payload[0]!;
        this.values[this.mode] = payload[1]!;
        if (this.mode === 4) this.foodEndsAt = this.host.now() + payload[1]! * 60_000;
        break;
      case 5:
        if (payload.length === 4) this.timers.set((payload[0]! >> 3) & 0x1f, payload);
        break;
      case 8:
        return this.status();
      case 9:
        if (payload.length === 1) this.timers.delete(payload[0]!);
        break;
      default:
        break;
    }
    return [v3Frame(command, payload)];
  }

  /** The answer to the query: switch, lock, mode and value, then each timer by slot. */
  status(): number[][] {
    const frames = [v3Frame(1, [this.isOpen ? 1 : 0]), v3Frame(2, [this.childLock ? 1 : 0])];
    if (this.mode === 4) {
      const left = this.foodSecondsLeft();
      frames.push(v3Frame(6, [0, 4, (left >> 8) & 0xff, left & 0xff]));
    } else {
      frames.push(v3Frame(4, [this.mode, this.values[this.mode]!]));
    }
    for (const id of [...this.timers.keys()].sort((a, b) => a - b))
      frames.push(v3Frame(5, [...this.timers.get(id)!]));
    return frames;
  }
}

function record(id: number, minute: number, mode: number, value: number): number[] {
  const word = ((id & 0x1f) << 11) + (minute & 0x7ff);
  return [word >> 8, word & 0xff, mode, value];
}
