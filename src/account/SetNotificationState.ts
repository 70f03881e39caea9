import type { S } from '../i18n';

import { pickTime } from './pickTime';
import type { TimeOfDay } from './reminderTime';
import { SetNotificationProvider } from './SetNotificationProvider';
import type { TimePickerLabels } from './TimePicker';

/** The reminder a page sets: 0 the feeding reminder, 1 the water-change reminder. */
export type ReminderKind = 0 | 1;

/**
 * The page's reminder kind from what it was opened with: the number 1, or `true` (the water-change
 * flag), is the water-change reminder; anything else the feeding reminder.
 */
function reminderKind(kind: unknown): ReminderKind {
  return kind === 1 || kind === true ? 1 : 0;
}

const PICKER_LABELS: TimePickerLabels = { hour: ' 时', minute: ' 分' };

/**
 * The reminder page's one model: the reminder itself (`SetNotificationProvider`) with the page's
 * reminder kind, its title and the time picker.
 */
export class SetNotificationState extends SetNotificationProvider {
  readonly kind: ReminderKind;

  constructor(devId: string, kind: unknown) {
    super(devId);
    this.kind = reminderKind(kind);
  }

  _title(s: S): string {
    return this.kind === 1 ? s.fash_notification1 : s.fash_notification;
  }

  /** Opens the hour-and-minute picker at 00:00, whatever is set; a confirmed time goes to `onChosen`. */
  showPickerNumber(onChosen: (time: TimeOfDay) => void): void {
    pickTime({ start: { hour: 0, minute: 0 }, labels: PICKER_LABELS, onConfirm: onChosen });
  }
}
