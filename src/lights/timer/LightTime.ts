/** The colour of each colour-temperature type: warm, neutral and cool white. */
export const CT_COLORS: readonly number[] = [0xffffedb4, 0xffe0efff, 0xffd2d0ff];

/** How an off point is drawn: grey 0xFF9E9E9E at 40 % (alpha 102). */
export const OFF_POINT_COLOR = 0x669e9e9e;

/** The JSON form of a timer point, keys in this order. */
export type LightTimeJson = {
  id: number | null;
  time: number;
  brightness: number;
  channel1: number;
  channel2: number;
  channel3: number;
  channel4: number;
  channel5: number;
  channel6: number;
  channel7: number;
  channel8: number;
  channel9: number;
  channel10: number;
  isLight: boolean;
};

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * One timer point of a Bluetooth light: a time of day (seconds since midnight on the R58 light,
 * minutes on the V3 light) with the light setting that starts then. The V3 pages know some fields
 * by other names; those are accessors of the same fields.
 */
export class LightTime {
  /** The timer's id on the light (R58: 0..15); none until the light has given it one. */
  id: number | undefined = undefined;
  /** R58: the light is on from this time; false marks an off point. */
  isOn = true;
  /** V3: a point of the night programme (the top bit of the point's brightness byte). */
  isLight = false;
  time: number;
  brightness = 0;
  channel1 = 0;
  channel2 = 0;
  channel3 = 0;
  channel4 = 0;
  channel5 = 0;
  channel6 = 0;
  channel7 = 0;
  channel8 = 0;
  channel9 = 0;
  channel10 = 0;
  /** V3: a point the timer chart adds at the ends of the day, no timer of the light. */
  isVirtual = false;
  /** R58: the colour-temperature type, 0 warm, 1 neutral, 2 cool white. */
  colorIndex = 0;
  /** The colour of each colour-temperature type; every entry has its own list. */
  ctColors: number[] = [...CT_COLORS];
  /** R58: byte 5 of the timer record, true when the light reported 1. */
  recordFlag = false;
  /** Changed on the phone and not yet confirmed by the light. */
  isEdited: boolean | undefined = undefined;

  constructor(time: number) {
    this.time = time;
  }

  /** The V3 starting point: time 0, brightness 15. */
  static CreateNormal(): LightTime {
    const entry = new LightTime(0);
    entry.brightness = 15;
    return entry;
  }

  get turnsOn(): boolean {
    return this.isOn;
  }

  set turnsOn(on: boolean) {
    this.isOn = on;
  }

  get colorType(): number {
    return this.colorIndex;
  }

  set colorType(index: number) {
    this.colorIndex = index;
  }

  get tailFlag(): boolean {
    return this.recordFlag;
  }

  set tailFlag(flag: boolean) {
    this.recordFlag = flag;
  }

  get isBoundary(): boolean {
    return this.isVirtual;
  }

  set isBoundary(virtual: boolean) {
    this.isVirtual = virtual;
  }

  /** The stored form of the V3 programmes: id, time, brightness, the ten channels, isLight. */
  toJson(): LightTimeJson {
    return {
      id: this.id ?? null,
      time: this.time,
      brightness: this.brightness,
      channel1: this.channel1,
      channel2: this.channel2,
      channel3: this.channel3,
      channel4: this.channel4,
      channel5: this.channel5,
      channel6: this.channel6,
      channel7: this.channel7,
      channel8: this.channel8,
      channel9: this.channel9,
      channel10: this.channel10,
      isLight: this.isLight,
    };
  }

  /** "HH:MM" of a time in seconds; the hours are not taken modulo 24 (90000 s is 25:00). */
  getTimeBySecondsStr(): string {
    const hours = Math.trunc(this.time / 3600);
    const minutes = Math.trunc((this.time % 3600) / 60);
    return `${pad2(hours)}:${pad2(minutes)}`;
  }

  /** "HH:MM" of a time in minutes (V3); the hours are not taken modulo 24 (1440 is 24:00). */
  getTimeByMinuteStr(): string {
    const hours = Math.trunc(this.time / 60);
    const minutes = ((this.time % 60) + 60) % 60;
    return `${pad2(hours)}:${pad2(minutes)}`;
  }

  /** The point's colour: grey at 40 % for an off point, else its colour type's (the first beyond the list). */
  ctColor(): number {
    if (this.isOn !== true) return OFF_POINT_COLOR;
    const colors = this.ctColors;
    const index = this.colorIndex;
    return Number.isInteger(index) && index >= 0 && index < colors.length ? colors[index]! : colors[0]!;
  }
}
