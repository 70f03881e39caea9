import type { TimeOfDay } from './reminderTime';

/** The unit texts of a date and time picker; a time picker shows only the hour's and the minute's. */
export type TimePickerLabels = {
  year: string;
  month: string;
  day: string;
  hour: string;
  minute: string;
  second: string;
};

export type PickTimeRequest = {
  /** Where the picker starts. */
  start: { hour: number; minute: number };
  labels: TimePickerLabels;
  /** Receives the chosen hour and minute (second 0); a cancelled picker calls nothing. */
  onConfirm: (time: TimeOfDay) => void;
};

/**
 * Opens the phone's hour-and-minute picker and returns at once. The phones use the system picker
 * (`pickTime.native.tsx`); the browser has none, so the web build draws its own (`pickTime.web.tsx`).
 */
export type PickTime = (request: PickTimeRequest) => void;
