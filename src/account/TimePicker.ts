import type { TimeOfDay } from './reminderTime';

/** The unit texts an hour-and-minute picker shows after its two columns. */
export type TimePickerLabels = { hour: string; minute: string };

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
