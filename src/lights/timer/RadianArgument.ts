/**
 * One coloured arc of a 24-hour dial, in radians: 0 points to 3 o'clock and positive angles turn
 * clockwise.
 */
export class RadianArgument {
  constructor(
    readonly startAngle: number,
    readonly sweepAngle: number,
    readonly color: number,
  ) {}
}
