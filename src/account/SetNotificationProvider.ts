import { dataSafeChangeState, fishNotice, getFishNotice, type FishNotice } from '../backend';
import { S } from '../i18n';
import { ChangeNotifier, PrefKeys, prefs, RouteUtil, showToast } from '../kit';

import { noticePointText, type TimeOfDay, timePart } from './reminderTime';

/** The device's reminder switch in the backend's data protection switches. */
const REMINDER_SWITCH = 4;

const noDays = () => Array.from({ length: 7 }, () => false);

function userId(): string {
  return prefs().getString(PrefKeys.userId);
}

/**
 * The model of a device's reminder page: the reminder's time of day, its text and the days of the
 * week it repeats on (index 0 Monday to 6 Sunday), loaded from the backend once the page has drawn
 * and stored there by `save`.
 */
export class SetNotificationProvider extends ChangeNotifier {
  hour = 0;
  minute = 0;
  second = 0;
  content = '';
  days: boolean[] = noDays();
  /** The device's cloud id, taken from the page once it has drawn. */
  devId = '';
  /** Grows when the text comes from the backend: the page's text field then starts again from it. */
  contentGeneration = 0;

  constructor(private readonly pageDevId: string) {
    super();
  }

  override start(): void {
    const firstFrame = setTimeout(() => {
      this.devId = this.pageDevId;
      void this.getFishNotic();
    }, 0);
    this.own(() => clearTimeout(firstFrame));
  }

  get time(): TimeOfDay {
    return { hour: this.hour, minute: this.minute, second: this.second };
  }

  /** Loads the stored reminder; a failure, or no reminder stored, leaves the page as it is. */
  async getFishNotic(): Promise<void> {
    await getFishNotice(
      { devId: this.devId, userId: userId() },
      (record) => {
        this.applyNotice(record);
        this.notifyListeners();
      },
      () => {},
    );
  }

  /**
   * Takes the record's text, hour, minute and days in that order; the first part that cannot be
   * read ends the taking, and what came before it stays. Days only ever get selected here.
   */
  private applyNotice(record: FishNotice): void {
    this.content = record.content ?? '';
    this.contentGeneration++;
    const parts = record.noticeTime?.split(':');
    const hour = timePart(parts?.[0], 23);
    if (hour === undefined) return;
    this.hour = hour;
    const minute = timePart(parts?.[1], 59);
    if (minute === undefined) return;
    this.minute = minute;
    const days = record.noticeCircle;
    if (days === undefined) return;
    const next = [...this.days];
    for (const day of days) {
      if (Number.isInteger(day) && day >= 1 && day <= 7) next[day - 1] = true;
    }
    this.days = next;
  }

  /** The text field's every change; the page is not drawn again for it. */
  setContent(text: string): void {
    this.content = text;
  }

  setTime(time: TimeOfDay): void {
    this.hour = time.hour;
    this.minute = time.minute;
    this.second = time.second;
    this.notifyListeners();
  }

  /** Selects or clears the day at index 0 (Monday) to 6 (Sunday). */
  setDaySelect(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index > 6) return;
    this.days = this.days.map((on, i) => (i === index ? !on : on));
    this.notifyListeners();
  }

  /** The selected days as the backend numbers them, Monday 1 to Sunday 7, ascending. */
  get daysForWeek(): number[] {
    return this.days.flatMap((on, i) => (on ? [i + 1] : []));
  }

  /**
   * Checks the text, the time (midnight cannot be set) and the days, one toast for the first that
   * is missing; then stores the reminder and, once it is stored, switches the device's reminder on.
   * A refused store says nothing and leaves the page as it is. A tap while it is saved is ignored.
   */
  async save(): Promise<void> {
    const s = S.of();
    if (this.content === '') return showToast(s.edit_complete);
    if (this.hour + this.minute + this.second === 0) return showToast(s.save_timer_tip1);
    const daysForWeek = this.daysForWeek;
    if (daysForWeek.length === 0) return showToast(s.select_please1);
    await this.singleFlight('save', () => this.store(daysForWeek));
  }

  private async store(daysForWeek: number[]): Promise<void> {
    let stored = false;
    await fishNotice(
      {
        daysForWeek,
        noticePoint: noticePointText(this.time),
        devId: this.devId,
        userId: userId(),
        content: this.content,
      },
      () => {
        stored = true;
      },
      () => {},
    );
    if (stored) await this.dcs(this.devId);
  }

  /**
   * Switches the device's reminder on. On success a toast and the page closes; a refusal shows the
   * backend's message and the page stays.
   */
  async dcs(devId: string): Promise<void> {
    await dataSafeChangeState(
      { devId, userId: userId(), switchState: 1, switchType: REMINDER_SWITCH },
      () => {
        showToast(S.of().success);
        // the user may have left the page while the requests ran: then nothing is closed for it
        if (!this.isDisposed) RouteUtil.pop();
      },
      () => {},
    );
  }
}
