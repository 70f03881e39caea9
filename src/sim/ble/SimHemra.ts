import { v2Frame } from './simFrames';

/** How often a connected heater sends its periodic status of its own accord. */
export const SIM_HEMRA_PERIODIC_MS = 30_000;

/**
 * The state of a simulated Hemra heater (product 3): switch, lock, target and water temperature (in
 * tenths of a degree), work state, heating level, error byte and buzzer. A switch (0x11), lock
 * (0x12), target (0x13) or buzzer (0x19) command is taken and echoed in a 4-byte frame; the query
 * (0x17) is answered with the 11-byte full status; the answer to its periodic status (0x18, every
 * `SIM_HEMRA_PERIODIC_MS` while connected) is counted, not answered.
 */
export class SimHemra {
  isOn = true;
  isChildLock = false;
  targetTemp = 280;
  probeTemp = 262;
  workState = 1;
  heatLevel = 100;
  errorByte = 0;
  buzzerOff = false;
  /** Periodic status reports sent that the app has not answered yet. */
  unanswered = 0;

  /** The notifications that answer one valid frame. */
  answer(frame: readonly number[]): number[][] {
    const [command = 0, ...rest] = frame;
    const payload = rest.slice(0, -1);
    switch (command) {
      case 0x11:
        this.isOn = payload[0] === 1;
        return [v2Frame(0x11, [payload[0] ?? 0, payload[0] ?? 0])];
      case 0x12:
        this.isChildLock = payload[0] === 1;
        return [v2Frame(0x12, [payload[0] ?? 0, payload[0] ?? 0])];
      case 0x13:
        if (payload.length !== 2) return [];
        this.targetTemp = payload[0]! * 256 + payload[1]!;
        this.workState = this.targetTemp > this.probeTemp ? 1 : 3;
        return [v2Frame(0x13, payload), v2Frame(0x15, [this.workState, this.workState])];
      case 0x17:
        return [this.fullStatus()];
      case 0x18:
        if (this.unanswered > 0) this.unanswered -= 1;
        return [];
      case 0x19:
        this.buzzerOff = payload[0] === 0x58;
        return [v2Frame(0x19, payload)];
      default:
        return [];
    }
  }

  /** The full status, data point 0x17 in 11 bytes. */
  fullStatus(): number[] {
    return v2Frame(0x17, [
      this.isOn ? 1 : 0,
      this.isChildLock ? 1 : 0,
      this.targetTemp >> 8,
      this.targetTemp & 0xff,
      this.probeTemp >> 8,
      this.probeTemp & 0xff,
      this.workState,
      this.heatLevel,
      this.errorByte,
    ]);
  }

  /** The periodic status, data point 0x18 in 7 bytes; the app is expected to answer it. */
  periodic(): number[] {
    this.unanswered += 1;
    return v2Frame(0x18, [
      this.probeTemp >> 8,
      this.probeTemp & 0xff,
      this.workState,
      this.heatLevel,
      this.errorByte,
    ]);
  }

  /** The error report, data point 0x16 in 4 bytes. */
  errorReport(): number[] {
    return v2Frame(0x16, [this.errorByte, this.errorByte]);
  }
}
