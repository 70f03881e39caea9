/**
 * What the date, time and duration pickers deliver and take as their preselection: six whole
 * numbers, all 0 for a new value. The timer editors keep their times in it, and the 24-hour dials
 * report a start and a stop in it with only the hour and the minute filled.
 */
export class PickerValue {
  constructor(
    public year = 0,
    public month = 0,
    public day = 0,
    public hour = 0,
    public minute = 0,
    public second = 0,
  ) {}

  /** An independent value with the same six fields. */
  copy(): PickerValue {
    return new PickerValue(this.year, this.month, this.day, this.hour, this.minute, this.second);
  }
}
